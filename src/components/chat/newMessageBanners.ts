// The banners' logic lives with the chat controllers; the banner host imports it here too.
export * from '../../controllers/chatAndCall/newMessageBanners';
