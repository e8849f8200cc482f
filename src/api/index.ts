export { VintraApi } from './vintra_api';
export {
  ApiException,
  RequisicaoCancelada,
  semConexao,
  semDesfecho,
  type TipoFalha,
} from './erros';
export { lerResposta } from './envelope';
export { codificarFormulario } from './formulario';
export { corpoMultipart, type ArquivoFormulario, type ParteFormulario } from './multipart';
export type { AlvoPareamento } from './entrada_pareamento';
export type { OpcoesDecodificacao, OpcoesDownload, OpcoesRequisicao } from './sessao';
export type { RespostaNotificacoes } from '#/models';
export type { OpcoesAnexo, ResultadoAnexo } from '#/api/endpoints/envio';
