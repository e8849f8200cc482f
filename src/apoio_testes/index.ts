// What the app's tests share: the providers a screen is drawn in, a signed-in
// profile, and settling the promises a step has left pending.
export { esvaziar } from './esvaziar';
export { expoenteDeCrescimento } from './crescimento';
export { perfilDeTeste, type AreasDeTeste } from './perfil';
export { comProvedores } from './provedores';
