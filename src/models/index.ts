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
