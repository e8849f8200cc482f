// Every test starts from fresh fakes: each object exported by a fake of
// src/plataforma that can start over does so. They are required by their own
// paths, which are the very modules the mapping of jest.config.js hands out.
const fs = require('node:fs');
const path = require('node:path');

const pasta = path.join(__dirname, 'src', 'plataforma');
const falsos = fs
  .readdirSync(pasta)
  .filter((arquivo) => /\.fake\.tsx?$/.test(arquivo))
  .flatMap((arquivo) => Object.values(require(path.join(pasta, arquivo))))
  .filter((valor) => typeof valor === 'object' && typeof valor?.reiniciar === 'function')
  // Not a fake, but app-wide state that follows them: unlocked, no subscribers.
  .concat(require('./src/servicos/atividade').atividade);

// The opening animation counts as played, so start-up does not wait for it;
// its own tests start again from a run in which it has not played.
const { estadoAbertura } = require('./src/app/sinal_abertura');

beforeEach(() => {
  falsos.forEach((falso) => falso.reiniciar());
  estadoAbertura._concluirParaTestes();
});
