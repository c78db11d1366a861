// The browser's Text for our sources (see metro.config.js).
export { PlainText as default } from './plainParts.web';
