// Rich text (links, bold, lists) and the locations messages carry.
export { enderecosDoMapa, lerLocalizacao, temPonto, type Localizacao } from './localizacao';
export { TextoRico } from './texto_rico';
