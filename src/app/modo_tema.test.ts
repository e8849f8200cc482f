import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { acompanharBrilho, escuroNoModo, gravarModoTema, lerModoTema } from './modo_tema';

test('the choice written is the one read back; nothing stored means system', async () => {
  expect(await lerModoTema()).toBe('system');
  await gravarModoTema('light');
  expect(armazenamentoSeguro.valores.get('tema')).toBe('light');
  expect(await lerModoTema()).toBe('light');
});

test('a failed write resolves and keeps what was stored; a failed read means system', async () => {
  await gravarModoTema('dark');
  armazenamentoSeguro.falharProximaGravacao();
  await expect(gravarModoTema('light')).resolves.toBeUndefined();
  expect(await lerModoTema()).toBe('dark');
  jest.spyOn(armazenamentoSeguro, 'ler').mockRejectedValueOnce(new Error('cofre fechado'));
  expect(await lerModoTema()).toBe('system');
});

test('only "system" follows the brightness, and only it hears of a change', () => {
  let modo: 'system' | 'light' | 'dark' = 'light';
  const aoMudar = jest.fn();
  const cancelar = acompanharBrilho(() => modo, aoMudar);
  cicloDeVida.definirBrilho('escuro');
  expect(aoMudar).not.toHaveBeenCalled();
  expect(escuroNoModo('light')).toBe(false);
  expect(escuroNoModo('system')).toBe(true);
  modo = 'system';
  cicloDeVida.definirBrilho('claro');
  expect(aoMudar).toHaveBeenCalledTimes(1);
  expect(escuroNoModo('system')).toBe(false);
  expect(escuroNoModo('dark')).toBe(true);
  cancelar();
  cicloDeVida.definirBrilho('escuro');
  expect(aoMudar).toHaveBeenCalledTimes(1);
});
