// The component kit and the theme: the one face of the ui layer.
export {
  avisarNoApp,
  mostrarAviso,
  useAvisos,
  useReservaAvisos,
  ProvedorAvisos,
  type HostAvisos,
} from './avisos';
export { TelaBloqueio } from './tela_bloqueio';
export { TelaErro } from './tela_erro';
export { Dialogo } from './dialogo';
export { BlocoAndamento, cabecalhoAndamento, type AndamentoExibido } from './bloco_andamento';
export { AvisoVazio, Cartao, type NomeIcone } from './cartao';
export { Carregavel, EsperaCarregamento } from './carregavel';
export { Girador } from './girador';
export { useCarregamento, type Carregamento, type EstadoCarregamento } from './carregamento';
export { LinhaCampo } from './linha_campo';
export { Etiqueta, TituloSecao } from './textos';
export { LogoProduto } from './logo_produto';
export { LogoEscritorio } from './logo_escritorio';
export { iniciais } from './iniciais';
export { AvatarContato } from './avatar_contato';
export { AlternadorTema } from './alternador_tema';
export { _BotaoSino } from './botao_sino';
export { CabecalhoApp, linhaDeFuncao } from './cabecalho_app';
export { BarraCurva, ItemBarra, _PintorBarra } from './barra_curva';
export { CampoTexto, type PropsCampoTexto } from './campo_texto';
export { useEscolhaDaFolha } from './escolha_folha';
export { Distintivo } from './distintivo';
export { EntradaFolha, FolhaModal, type ControleFolha } from './folha_modal';
export { useRecuoInferior } from './recuo_inferior';
export {
  Icone,
  MaterialCommunityIcons,
  OCULTO_DA_ACESSIBILIDADE,
  iconePaper,
  prepararIcones,
} from './icone';
export {
  CoresSemanticas,
  TemaVintra,
  comOpacidade,
  contraste,
  misturar,
  temaVintra,
  textoSobre,
  umaVezPorTema,
  useTemaVintra,
  type ModoTema,
} from './tema';
export { ZoomPinca } from './zoom_pinca';
