import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver. The browser build has no native animation
 * module and warns on every animation that asks for it, so there they run in JavaScript.
 */
export const nativeDriver = Platform.OS !== 'web';
