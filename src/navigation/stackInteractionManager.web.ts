// What the navigation stack's cards read of InteractionManager on the web, imported by name so
// that only this export of React Native for Web is bundled (see metro.config.js).
export { InteractionManager } from 'react-native';
