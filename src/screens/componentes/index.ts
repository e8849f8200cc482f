export { avisarNoApp, mostrarAviso, useAvisos, ProvedorAvisos, type HostAvisos } from './avisos';
export { TelaBloqueio } from './tela_bloqueio';
export { TelaErro } from './tela_erro';
