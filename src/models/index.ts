export {
  _doisDigitos,
  _int,
  _texto,
  corHex,
  dataDoServidor,
  ehObjetoJson,
  inteiroDeDigitos,
  objetosDaLista,
  telefoneFormatado,
} from './valores';
export { Escritorio, Perfil, Usuario } from './perfil';
export { Notificacao, lerNotificacoes, type RespostaNotificacoes } from './notificacao';
export { Tarefa, lerAgenda } from './tarefa';
export { parametroDaConsulta } from './consulta';
export { Conversa, ListaConversas, conversasIguais, lerListaConversas } from './conversa';
export { Mensagem, mensagensIguais } from './mensagem';
export {
  CHAVES_RECENTES,
  DetalheConversa,
  TimelineMensagens,
  lerDetalheConversa,
  maiorId,
  type ChaveRecentes,
  type EntradaRecente,
  type ResultadoMescla,
} from './detalhe_conversa';
export { CampoRotulado } from './campo';
export { Andamento, Compromisso, FichaCliente, NotaEquipe, Processo } from './ficha';
export { ArquivoContato, DadosContato, lerArquivosContato } from './contato';
export {
  DetalheProcesso,
  Intimacao,
  TarefaDoProcesso,
  lerAndamentosETarefas,
  lerIntimacoes,
  type AndamentosETarefas,
} from './processo';
export { AnexoTarefa, DetalheTarefa, NotaTarefa, ProcessoTarefa } from './detalhe_tarefa';
export { RespostaRapida, lerRespostasRapidas } from './resposta_rapida';
export { Opcao, lerOpcoesTransferencia, type OpcoesTransferencia } from './opcao';
