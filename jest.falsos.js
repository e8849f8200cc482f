// The app's tests run on the in-memory fakes of the platform services. A
// test of a real implementation takes it back with jest.unmock.
jest.mock('./src/plataforma/armazenamento_seguro', () =>
  jest.requireActual('./src/plataforma/armazenamento_seguro.fake'),
);
jest.mock('./src/plataforma/autenticacao', () =>
  jest.requireActual('./src/plataforma/autenticacao.fake'),
);
jest.mock('./src/plataforma/links', () => jest.requireActual('./src/plataforma/links.fake'));
jest.mock('./src/plataforma/ciclo_de_vida', () =>
  jest.requireActual('./src/plataforma/ciclo_de_vida.fake'),
);
jest.mock('./src/plataforma/aparelho', () => jest.requireActual('./src/plataforma/aparelho.fake'));
jest.mock('./src/plataforma/http', () => jest.requireActual('./src/plataforma/http.fake'));
jest.mock('./src/plataforma/area_transferencia', () =>
  jest.requireActual('./src/plataforma/area_transferencia.fake'),
);
jest.mock('./src/plataforma/camera_qr', () =>
  jest.requireActual('./src/plataforma/camera_qr.fake'),
);
jest.mock('./src/plataforma/notificacoes_locais', () =>
  jest.requireActual('./src/plataforma/notificacoes_locais.fake'),
);
jest.mock('./src/plataforma/push_servico', () =>
  jest.requireActual('./src/plataforma/push_servico.fake'),
);
jest.mock('./src/plataforma/teclado', () => jest.requireActual('./src/plataforma/teclado.fake'));
