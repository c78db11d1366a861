// The browser's View for our sources (see metro.config.js).
export { PlainView as default } from './plainParts.web';
