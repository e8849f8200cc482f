import { describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';

const t = usarServidorDeTeste();

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function eu(headers: Record<string, string>) {
  return t.s.pedir({ url: '/api/app/eu', headers });
}

describe('bearer token', () => {
  test.each([
    ['no Authorization header', {}],
    ['"Bearer " alone', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer desconhecido' }],
    ['another scheme', { authorization: 'Basic YW5hOnNlbmhh' }],
  ])('%s gets 401 token_revogado', async (_caso, headers) => {
    const r = await eu(headers);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ ok: false, error: 'token_revogado' });
  });

  test('sair revokes only this phone', async () => {
    const este = await t.s.parear('ana@vintra.dev');
    const outro = await t.s.parear('ana@vintra.dev');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/api/app/sair',
      headers: { ...comToken(este), ...FORM },
      payload: '',
    });
    expect(r.json()).toEqual({ ok: true });
    expect((await eu(comToken(este))).statusCode).toBe(401);
    expect((await eu(comToken(outro))).statusCode).toBe(200);
  });

  test('revoking a user ends every phone of that user and no one else', async () => {
    const ana = [await t.s.parear('ana@vintra.dev'), await t.s.parear('ana@vintra.dev')];
    const bruno = await t.s.parear('bruno@vintra.dev');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/_teste/revogar',
      payload: { email: 'ana@vintra.dev' },
    });
    expect(r.json()).toEqual({ ok: true, revogados: 2 });
    for (const token of ana) expect((await eu(comToken(token))).statusCode).toBe(401);
    expect((await eu(comToken(bruno))).statusCode).toBe(200);
  });

  test('a reset ends every session', async () => {
    const token = await t.s.parear('ana@vintra.dev');
    await t.s.pedir({ method: 'POST', url: '/_teste/reset' });
    expect((await eu(comToken(token))).statusCode).toBe(401);
  });
});

describe('push token', () => {
  test('is stored against the device, replacing the earlier one', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    for (const push of ['primeiro', 'segundo']) {
      const r = await t.s.pedir({
        method: 'POST',
        url: '/api/app/push-token',
        headers: { ...comToken(token), ...FORM },
        payload: `token=${push}`,
      });
      expect(r.json()).toEqual({ ok: true });
    }
    expect(t.s.banco.dispositivoPorId(1)?.pushToken).toBe('segundo');
  });

  test('without the field it is refused with a sentence', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/api/app/push-token',
      headers: { ...comToken(token), ...FORM },
      payload: '',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toContain(' ');
  });
});

describe('heartbeat', () => {
  test.each<[string, { headers?: Record<string, string>; payload?: string }]>([
    ['an empty form', { headers: FORM, payload: '' }],
    ['no content type', {}],
  ])('a client-service user is recorded as seen, with %s', async (_caso, corpo) => {
    const token = await t.s.parear('bruno@vintra.dev');
    t.s.avancar(5000);
    const r = await t.s.pedir({
      method: 'POST',
      url: '/sac/api/heartbeat',
      ...corpo,
      headers: { ...comToken(token), ...corpo.headers },
    });
    expect(r.json()).toEqual({ ok: true });
    expect(t.s.banco.vistoEm(2)).toBe(t.s.agora());
  });

  test.each(['carla@vintra.dev', 'elisa@vintra.dev'])(
    '%s, without client service, gets 403 with a sentence',
    async (email) => {
      const token = await t.s.parear(email);
      const r = await t.s.pedir({
        method: 'POST',
        url: '/sac/api/heartbeat',
        headers: comToken(token),
      });
      expect(r.statusCode).toBe(403);
      expect(r.json()).toMatchObject({
        ok: false,
        error: 'sem_permissao',
        message: expect.stringContaining(' '),
      });
    },
  );

  test('without a token it is 401, not 403', async () => {
    const r = await t.s.pedir({ method: 'POST', url: '/sac/api/heartbeat' });
    expect(r.statusCode).toBe(401);
  });
});
