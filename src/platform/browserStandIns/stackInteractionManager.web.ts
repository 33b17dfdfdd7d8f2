/**
 * The stack navigator's card reads the toolkit's `InteractionManager` through a namespace import
 * of the whole toolkit, so that it can catch the error newer phone toolkits throw on reading it;
 * in the browser that import puts every component of the browser toolkit into the start bundle.
 * metro.config.js hands the card this module instead: the same manager, imported by name.
 */
export { InteractionManager } from 'react-native';
