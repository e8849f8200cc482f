import { _DetalheTarefa } from './detalhe_tarefa';
import type { TelaDeFolhas } from './tela_folhas';

/**
 * Opens task `tarefaId` in a sheet over `tela`. Completes when the sheet
 * closes: true when its completion was toggled there (the caller then
 * reloads), false otherwise.
 */
export function abrirDetalheTarefa(tela: TelaDeFolhas, tarefaId: number): Promise<boolean> {
  return new Promise((resolver) => {
    tela._abrir((fechar) => (
      <_DetalheTarefa
        tarefaId={tarefaId}
        aoFechar={(alterou) => {
          fechar();
          resolver(alterou);
        }}
      />
    ));
  });
}
