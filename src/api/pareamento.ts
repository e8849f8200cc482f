import { Perfil } from '#/models';
import { infoAparelho } from '#/plataforma/aparelho';
import { clienteHttp } from '#/plataforma/http';
import { lerResposta } from './envelope';
import { ApiException, RESPOSTA_INESPERADA } from './erros';
import type { SessaoApi } from './sessao';

/** Visible ASCII: the token travels in a header. */
const FORMA_TOKEN = /^[\x21-\x7e]+$/;

/** "Fabricante Modelo" of this phone, "Celular" when it cannot be told. */
export async function nomeDoAparelho(): Promise<string> {
  try {
    const { fabricante, modelo } = await infoAparelho.lerAparelho();
    const marca = fabricante.trim();
    const nome = modelo.trim();
    if (marca === '' || nome === '') return 'Celular';
    return `${marca.charAt(0).toUpperCase()}${marca.slice(1)} ${nome}`;
  } catch {
    return 'Celular';
  }
}

/**
 * The pairing exchange: the code for a token and the profile. Returns them
 * only once the answer proved complete; storing the session is the caller's.
 */
export async function trocarCodigo(
  api: SessaoApi,
  base: string,
  codigo: string,
  nome: string,
): Promise<{ token: string; perfil: Perfil }> {
  const corpo = JSON.stringify({ codigo, nome, plataforma: 'android' });
  const resposta = await api._executar((sinal) =>
    clienteHttp.executar({
      url: `${base}/api/app/parear`,
      metodo: 'POST',
      cabecalhos: { 'Content-Type': 'application/json', Accept: 'application/json' },
      corpo,
      sinal,
    }),
  );
  const objeto = api._decodificar(resposta, { exigirSessao: false });
  const token = objeto.token;
  if (typeof token !== 'string' || !FORMA_TOKEN.test(token)) {
    throw new ApiException(RESPOSTA_INESPERADA);
  }
  return { token, perfil: lerResposta(objeto, Perfil.deJson) };
}
