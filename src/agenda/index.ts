// The agenda: the week tab, its task cards and the task detail sheet.
export { AgendaScreen } from './agenda_screen';
export { abrirDetalheTarefa } from './abrir_tarefa';
export { _DetalheTarefa, ANEXO_NAO_ABRIU, LINK_NAO_ABRIU } from './detalhe_tarefa';
export { _data, _links } from './textos_tarefa';
export { useTelaDeFolhas, type TelaDeFolhas } from './tela_folhas';
