// Texts of the app's own that the two given tables don't hold: the browser build's notices, the
// password field's toggle, a chat message's retry line and a few profile labels. The English is
// the text itself; the Hindi stands beside it. Add new texts here, not to the given tables.

export const appTextPairs: readonly (readonly [english: string, hindi: string])[] = [
  ["This device can't open a share sheet", 'यह डिवाइस शेयर करने का विकल्प नहीं खोल सकता'],
  ['Show password', 'पासवर्ड दिखाएँ'],
  ['Hide password', 'पासवर्ड छिपाएँ'],
  ['This browser cannot share posts', 'यह ब्राउज़र पोस्ट साझा नहीं कर सकता'],
  ['Not sent. Tap to retry', 'नहीं भेजा गया। फिर से भेजने के लिए टैप करें'],
  ['This browser cannot save contacts', 'यह ब्राउज़र संपर्क सहेज नहीं सकता'],
  ['Know More', 'और जानें'],
  ['Appointment', 'अपॉइंटमेंट'],
  ['Profile Complete', 'प्रोफ़ाइल पूर्ण'],
  ['Allow access to your photos to pick from the gallery', 'गैलरी से चुनने के लिए अपनी फ़ोटो तक पहुँच की अनुमति दें'],
  ['Open settings', 'सेटिंग खोलें'],
  [
    'This browser cannot show the photo library, choose files instead',
    'यह ब्राउज़र फ़ोटो लाइब्रेरी नहीं दिखा सकता, इसके बजाय फ़ाइलें चुनें',
  ],
  ['Choose files', 'फ़ाइलें चुनें'],
  ['The camera needs the phone app, choose a photo instead', 'कैमरा के लिए फ़ोन ऐप चाहिए, इसके बजाय कोई फ़ोटो चुनें'],
  ['This browser has no map, search places by name', 'इस ब्राउज़र में नक्शा नहीं है, जगहें नाम से खोजें'],
  [
    'Your details could not be loaded, so nothing was saved. Please try again.',
    'आपका विवरण लोड नहीं हो सका, इसलिए कुछ भी सहेजा नहीं गया। कृपया फिर से कोशिश करें।',
  ],
  [
    'This browser cannot carry voice or video: calls and lives need the phone app',
    'यह ब्राउज़र आवाज़ या वीडियो नहीं चला सकता: कॉल और लाइव के लिए फ़ोन ऐप चाहिए',
  ],
  ['Mute', 'म्यूट करें'],
  ['Switch camera', 'कैमरा बदलें'],
  ['Hang up', 'कॉल काटें'],
  ['Only photos and videos can be posted as a story', 'स्टोरी में केवल फ़ोटो और वीडियो पोस्ट किए जा सकते हैं'],
  ['Left', 'चले गए'],
  ['Finding...', 'खोजा जा रहा है...'],
  ['No comments yet', 'अभी तक कोई टिप्पणी नहीं'],
  ['Refresh', 'रीफ़्रेश करें'],
  ['This browser cannot read contacts', 'यह ब्राउज़र संपर्क नहीं पढ़ सकता'],
  ['No contacts found', 'कोई संपर्क नहीं मिला'],
  ['Search GIFs', 'GIF खोजें'],
  ['No GIFs found', 'कोई GIF नहीं मिला'],
  ['Undo', 'पूर्ववत करें'],
  ['Redo', 'फिर से करें'],
  ['Clear', 'साफ़ करें'],
  ['Erase', 'मिटाएँ'],
  ['Stop recording', 'रिकॉर्डिंग रोकें'],
  ['This browser cannot record sound on this page', 'यह ब्राउज़र इस पेज पर आवाज़ रिकॉर्ड नहीं कर सकता'],
  [
    "Allow the camera and microphone in this browser's site settings, then open this page again",
    'इस ब्राउज़र की साइट सेटिंग में कैमरा और माइक्रोफ़ोन की अनुमति दें, फिर यह पेज दोबारा खोलें',
  ],
  ['Nobody is live right now', 'अभी कोई लाइव नहीं है'],
  [
    'This browser cannot share files, so the chat was downloaded',
    'यह ब्राउज़र फ़ाइलें साझा नहीं कर सकता, इसलिए चैट डाउनलोड कर ली गई',
  ],
  [
    'This browser cannot share or download this file',
    'यह ब्राउज़र इस फ़ाइल को न तो साझा कर सकता है और न ही डाउनलोड कर सकता है',
  ],
  ['No photos in this chat yet', 'इस चैट में अभी कोई फ़ोटो नहीं है'],
  ['No videos in this chat yet', 'इस चैट में अभी कोई वीडियो नहीं है'],
  [
    'The app could not be loaded. Check your connection and try again.',
    'ऐप लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  ],
];
