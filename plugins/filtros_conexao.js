// The Android intent filters of the connection links ("…/app/conectar?c=…").
// Offices on the hosting domain get a verified filter (Android opens their
// links in the app without asking); any other https office still matches an
// unverified one, which newer Android versions hand to the browser unless the
// user allows it in the settings.
'use strict';

const CAMINHO = 'app/conectar';
// Android's path patterns do not backtrack: ".*/app/conectar" never matches
// "/escritorio/app/conectar". Each depth of path prefix gets its own pattern
// for the versions without pathSuffix (before Android 12).
const PROFUNDIDADE_MAXIMA = 3;

function caminhos() {
  const porProfundidade = Array.from({ length: PROFUNDIDADE_MAXIMA + 1 }, (_, n) => ({
    pathPattern: `/${'.*/'.repeat(n)}${CAMINHO}`,
  }));
  return [{ pathSuffix: `/${CAMINHO}` }, ...porProfundidade];
}

function filtro(hosts, verificado) {
  return {
    action: 'VIEW',
    autoVerify: verificado,
    data: [...hosts.map((host) => ({ scheme: 'https', host })), ...caminhos()],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

/** The filters for a bare hosting domain ("vintra.app"). */
function filtrosDeConexao(dominio) {
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(dominio)) {
    throw new Error(`Domínio de hospedagem inválido para o Android: "${dominio}"`);
  }
  return [filtro([dominio, `*.${dominio}`], true), filtro(['*'], false)];
}

module.exports = { filtrosDeConexao, PROFUNDIDADE_MAXIMA };
