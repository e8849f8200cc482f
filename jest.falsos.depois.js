// Every test starts from fresh fakes. They are required by their own paths,
// which are the very modules the mocks of jest.falsos.js hand out.
const falsos = [
  require('./src/plataforma/armazenamento_seguro.fake').armazenamentoSeguro,
  require('./src/plataforma/autenticacao.fake').autenticacao,
  require('./src/plataforma/links.fake').linksEntrada,
  require('./src/plataforma/ciclo_de_vida.fake').cicloDeVida,
  require('./src/plataforma/aparelho.fake').infoAparelho,
  require('./src/plataforma/http.fake').clienteHttp,
];

beforeEach(() => {
  falsos.forEach((falso) => falso.reiniciar());
});
