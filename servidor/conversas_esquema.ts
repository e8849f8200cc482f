// Tables of the client conversations, the internal chats and the recent
// changes to their messages. Kept apart from the pairing tables; the
// database module creates, empties and drops them with its own.

export const ESQUEMA_CONVERSAS = [
  `CREATE TABLE IF NOT EXISTS conversas (
    id INTEGER PRIMARY KEY,
    contato_nome TEXT NOT NULL,
    telefone TEXT NOT NULL,
    canal TEXT NOT NULL,
    foto_url TEXT NOT NULL,
    departamento TEXT NOT NULL,
    atendente_id INTEGER REFERENCES usuarios (id),
    estado TEXT NOT NULL CHECK (estado IN ('fila', 'aberta', 'encerrada')),
    nao_lidas INTEGER NOT NULL,
    gestao_contato_id INTEGER
  )`,
  // A client message has `conversa_id`; an internal one `de_usuario` and `para_usuario`.
  `CREATE TABLE IF NOT EXISTS mensagens (
    id INTEGER PRIMARY KEY,
    conversa_id INTEGER REFERENCES conversas (id),
    de_usuario INTEGER REFERENCES usuarios (id),
    para_usuario INTEGER REFERENCES usuarios (id),
    wa_message_id TEXT NOT NULL,
    direcao TEXT NOT NULL,
    autor TEXT NOT NULL,
    autor_nome TEXT NOT NULL,
    tipo TEXT NOT NULL,
    conteudo TEXT NOT NULL,
    midia_url TEXT NOT NULL,
    midia_mime TEXT NOT NULL,
    cita_previa TEXT NOT NULL,
    cita_de TEXT NOT NULL,
    cita_wa_id TEXT NOT NULL,
    transcricao TEXT NOT NULL,
    interna INTEGER NOT NULL,
    status TEXT NOT NULL,
    reacao TEXT NOT NULL,
    criado_em INTEGER,
    apagada_em INTEGER,
    lida_em INTEGER
  )`,
  'CREATE INDEX IF NOT EXISTS mensagens_conversa ON mensagens (conversa_id, id)',
  'CREATE INDEX IF NOT EXISTS mensagens_chat ON mensagens (de_usuario, para_usuario, id)',
  `CREATE TABLE IF NOT EXISTS atualizacoes (
    id INTEGER PRIMARY KEY,
    mensagem_id INTEGER NOT NULL REFERENCES mensagens (id),
    lista TEXT NOT NULL CHECK (lista IN ('status', 'midia', 'reacao', 'apagada', 'transcricao')),
    em INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS atualizacoes_em ON atualizacoes (em)',
  `CREATE TABLE IF NOT EXISTS departamentos (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL
  )`,
  // The office's ready-made answers, in the order the panel lists them.
  `CREATE TABLE IF NOT EXISTS respostas_rapidas (
    id INTEGER PRIMARY KEY,
    titulo TEXT NOT NULL,
    atalho TEXT NOT NULL,
    conteudo TEXT NOT NULL
  )`,
  // Presence in the web panel, which the phone's heartbeat overrides while it is recent.
  `CREATE TABLE IF NOT EXISTS presencas_painel (
    usuario_id INTEGER PRIMARY KEY REFERENCES usuarios (id),
    status TEXT NOT NULL
  )`,
];

/** Children before parents, before the users they point at. */
export const LIMPEZA_CONVERSAS = [
  'DELETE FROM atualizacoes',
  'DELETE FROM mensagens',
  'DELETE FROM conversas',
  'DELETE FROM presencas_painel',
  'DELETE FROM departamentos',
  'DELETE FROM respostas_rapidas',
];

export const DESCARTE_CONVERSAS = [
  'DROP TABLE IF EXISTS atualizacoes',
  'DROP TABLE IF EXISTS mensagens',
  'DROP TABLE IF EXISTS conversas',
  'DROP TABLE IF EXISTS presencas_painel',
  'DROP TABLE IF EXISTS departamentos',
  'DROP TABLE IF EXISTS respostas_rapidas',
];
