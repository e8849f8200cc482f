import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, test } from '@jest/globals';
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

  test('an unknown e-mail ends with exit code 1', async () => {
    await expect(cli('codigo', '--email', 'ninguem@vintra.dev')).rejects.toMatchObject({ code: 1 });
  });
});
