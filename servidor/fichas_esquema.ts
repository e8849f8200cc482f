// Tables of the client records: contacts, their team notes and folder, the
// legal cases with their parties, movements, court notices and the agenda
// tasks linked to them. Kept apart from the other tables; the database
// module creates, empties and drops them with its own.

export const ESQUEMA_FICHAS = [
  `CREATE TABLE IF NOT EXISTS contatos (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    telefone TEXT NOT NULL,
    whatsapp TEXT NOT NULL,
    email TEXT NOT NULL,
    documento TEXT NOT NULL,
    tipo TEXT NOT NULL,
    rg TEXT NOT NULL,
    nascimento TEXT NOT NULL,
    nome_mae TEXT NOT NULL,
    estado_civil TEXT NOT NULL,
    profissao TEXT NOT NULL,
    nacionalidade TEXT NOT NULL,
    endereco TEXT NOT NULL,
    responsavel TEXT NOT NULL,
    observacoes TEXT NOT NULL,
    status TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS notas_contato (
    id INTEGER PRIMARY KEY,
    contato_id INTEGER NOT NULL REFERENCES contatos (id),
    texto TEXT NOT NULL,
    autor TEXT NOT NULL,
    criado_em INTEGER NOT NULL
  )`,
  // `arquivo` is the file's name in the media folder, always made by the server.
  `CREATE TABLE IF NOT EXISTS arquivos_contato (
    id INTEGER PRIMARY KEY,
    contato_id INTEGER NOT NULL REFERENCES contatos (id),
    conteudo TEXT NOT NULL,
    midia_url TEXT NOT NULL,
    midia_mime TEXT NOT NULL,
    tipo TEXT NOT NULL,
    origem TEXT NOT NULL,
    criado_em INTEGER,
    arquivo TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS arquivos_do_contato ON arquivos_contato (contato_id, criado_em)',
  // `ativo` null: the case object is sent without the key.
  `CREATE TABLE IF NOT EXISTS processos (
    id INTEGER PRIMARY KEY,
    cliente_id INTEGER NOT NULL REFERENCES contatos (id),
    numero TEXT NOT NULL,
    area TEXT NOT NULL,
    assunto TEXT NOT NULL,
    fase TEXT NOT NULL,
    orgao TEXT NOT NULL,
    local TEXT NOT NULL,
    parte_contraria TEXT NOT NULL,
    parte_contraria_id INTEGER REFERENCES contatos (id),
    ativo INTEGER,
    juizo TEXT NOT NULL,
    cidade TEXT NOT NULL,
    uf TEXT NOT NULL,
    valor_causa TEXT NOT NULL,
    status TEXT NOT NULL,
    etiquetas TEXT NOT NULL,
    observacoes TEXT NOT NULL
  )`,
  // The files a case appears in: its client's (contrario 0) and its opposing party's (1).
  `CREATE TABLE IF NOT EXISTS processo_partes (
    processo_id INTEGER NOT NULL REFERENCES processos (id),
    contato_id INTEGER NOT NULL REFERENCES contatos (id),
    contrario INTEGER NOT NULL,
    PRIMARY KEY (processo_id, contato_id)
  )`,
  `CREATE TABLE IF NOT EXISTS andamentos (
    id INTEGER PRIMARY KEY,
    processo_id INTEGER NOT NULL REFERENCES processos (id),
    texto TEXT NOT NULL,
    tipo TEXT NOT NULL,
    autor TEXT NOT NULL,
    criado_em INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS intimacoes (
    id INTEGER PRIMARY KEY,
    processo_id INTEGER NOT NULL REFERENCES processos (id),
    tipo_comunicacao TEXT NOT NULL,
    tribunal TEXT NOT NULL,
    orgao TEXT NOT NULL,
    data_disponibilizacao TEXT NOT NULL,
    texto TEXT NOT NULL,
    status TEXT NOT NULL
  )`,
  // Agenda tasks linked to a case, by the agenda's task id.
  `CREATE TABLE IF NOT EXISTS processo_tarefas (
    processo_id INTEGER NOT NULL REFERENCES processos (id),
    tarefa_id INTEGER NOT NULL,
    responsavel TEXT NOT NULL,
    PRIMARY KEY (processo_id, tarefa_id)
  )`,
];

/** Children before parents. */
export const LIMPEZA_FICHAS = [
  'DELETE FROM processo_tarefas',
  'DELETE FROM intimacoes',
  'DELETE FROM andamentos',
  'DELETE FROM processo_partes',
  'DELETE FROM processos',
  'DELETE FROM arquivos_contato',
  'DELETE FROM notas_contato',
  'DELETE FROM contatos',
];

export const DESCARTE_FICHAS = LIMPEZA_FICHAS.map((sql) =>
  sql.replace('DELETE FROM', 'DROP TABLE IF EXISTS'),
);
