import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, test } from '@jest/globals';
import QRCode from 'qrcode';
import { usarServidorDeTeste } from './apoio_testes';

const executar = promisify(execFile);
const TSX = join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

const t = usarServidorDeTeste({ reiniciar: false });

function cli(...argumentos: string[]) {
  return executar(process.execPath, [
    TSX,
    join(__dirname, 'cli.ts'),
    ...argumentos,
    '--dados',
    t.s.dados,
  ]);
}

/**
 * The modules of the QR code a terminal shows in `saida` (two rows of modules
 * a line, in half blocks, inside a margin of one module), as text of 0 and 1.
 */
function qrDaTela(saida: string): string[] {
  const linhas = saida
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((linha) => /^[ ▀▄█]+$/.test(linha) && /[▀▄█]/.test(linha));
  const metades: Record<string, string> = { ' ': '00', '▀': '10', '▄': '01', '█': '11' };
  const fileiras: string[] = [];
  // The last line holds only the bottom margin.
  for (const linha of linhas.slice(0, -1)) {
    const pares = [...linha].map((c) => metades[c] ?? '??');
    fileiras.push(pares.map((p) => p[0]).join(''), pares.map((p) => p[1]).join(''));
  }
  const tamanho = (linhas[0]?.length ?? 2) - 2;
  return fileiras.slice(1, tamanho + 1).map((fileira) => fileira.slice(1, tamanho + 1));
}

describe('command line', () => {
  test('codigo mints a generation in the same database, printed as link and typed code', async () => {
    const { stdout } = await cli(
      'codigo',
      '--email',
      'diego@vintra.dev',
      '--base',
      'https://h.example.com/escritorio',
    );
    const link =
      /^Link de conexão: (https:\/\/h\.example\.com\/escritorio\/app\/conectar\?c=[a-f0-9]{48})$/m.exec(
        stdout,
      );
    const digitado = /^Código para digitar: ([A-HJ-NP-Z2-9]{4})-([A-HJ-NP-Z2-9]{4})$/m.exec(stdout);
    expect(link).not.toBeNull();
    expect(digitado).not.toBeNull();
    expect(stdout).toContain('2 minutos, uso único');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/api/app/parear',
      payload: {
        codigo: `${digitado?.[1]}${digitado?.[2]}`,
        nome: 'Acme A1',
        plataforma: 'android',
      },
    });
    expect(r.json().usuario.email).toBe('diego@vintra.dev');
  });

  test('--qr also draws the link as a QR code in the terminal', async () => {
    const { stdout } = await cli('codigo', '--base', 'https://127.0.0.2:8443', '--qr');
    const link = /^Link de conexão: (\S+)$/m.exec(stdout)?.[1] ?? '';
    expect(link).toMatch(/^https:\/\/127\.0\.0\.2:8443\/app\/conectar\?c=[a-f0-9]{48}$/);
    const { size, data } = QRCode.create(link, {}).modules;
    const esperado = Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => (data[y * size + x] ? '1' : '0')).join(''),
    );
    expect(qrDaTela(stdout)).toEqual(esperado);
  });

  test('an unknown e-mail ends with exit code 1', async () => {
    await expect(cli('codigo', '--email', 'ninguem@vintra.dev')).rejects.toMatchObject({ code: 1 });
  });
});
