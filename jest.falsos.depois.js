// Every test starts from fresh fakes. They are required by their own paths,
// which are the very modules the mocks of jest.falsos.js hand out.
const falsos = [
  require('./src/plataforma/armazenamento_seguro.fake').armazenamentoSeguro,
  require('./src/plataforma/autenticacao.fake').autenticacao,
  require('./src/plataforma/links.fake').linksEntrada,
  require('./src/plataforma/ciclo_de_vida.fake').cicloDeVida,
  require('./src/plataforma/aparelho.fake').infoAparelho,
  require('./src/plataforma/http.fake').clienteHttp,
  require('./src/plataforma/camera_qr.fake').cameraQr,
  require('./src/plataforma/area_transferencia.fake').areaTransferencia,
  require('./src/plataforma/notificacoes_locais.fake').notificacoesLocais,
  require('./src/plataforma/push_servico.fake').servicoPush,
  require('./src/plataforma/teclado.fake').teclado,
];

// The opening animation counts as played, so start-up does not wait for it;
// its own tests start again from a run in which it has not played.
const { estadoAbertura } = require('./src/screens/sinal_abertura');

beforeEach(() => {
  falsos.forEach((falso) => falso.reiniciar());
  estadoAbertura._concluirParaTestes();
});
