export {
  _doisDigitos,
  _int,
  _texto,
  corHex,
  dataDoServidor,
  ehObjetoJson,
  telefoneFormatado,
} from './valores';
export { Escritorio, Perfil, Usuario } from './perfil';
export { Notificacao } from './notificacao';
export { Tarefa } from './tarefa';
export { Conversa, ListaConversas, lerListaConversas } from './conversa';
export { Mensagem } from './mensagem';
export {
  CHAVES_RECENTES,
  DetalheConversa,
  lerDetalheConversa,
  maiorId,
  type ChaveRecentes,
  type EntradaRecente,
  type ResultadoMescla,
} from './detalhe_conversa';
