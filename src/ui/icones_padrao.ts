// What the bundler gives a library that asks for the whole icon set (the
// component library keeps a fallback that would): the app's own, smaller set.
export { MaterialCommunityIcons as default } from './icone';
