// Tables of the office's agenda: the tasks and what hangs on each (people in
// charge, legal cases, notes, attachments). The database module creates,
// empties and drops them with its own.

export const ESQUEMA_GESTAO = [
  `CREATE TABLE IF NOT EXISTS tarefas (
    id INTEGER PRIMARY KEY,
    titulo TEXT NOT NULL,
    descricao TEXT NOT NULL,
    local TEXT NOT NULL,
    vencimento INTEGER,
    prazo_fatal INTEGER,
    status TEXT NOT NULL CHECK (status IN ('pendente', 'em_andamento', 'concluida')),
    urgente INTEGER NOT NULL,
    concluida_com_atraso INTEGER NOT NULL,
    contato TEXT NOT NULL,
    contato_id INTEGER,
    conversa_id INTEGER,
    criado_nome TEXT NOT NULL,
    resp_nome TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tarefa_responsaveis (
    id INTEGER PRIMARY KEY,
    tarefa_id INTEGER NOT NULL REFERENCES tarefas (id),
    nome TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tarefa_processos (
    id INTEGER PRIMARY KEY,
    tarefa_id INTEGER NOT NULL REFERENCES tarefas (id),
    numero TEXT NOT NULL,
    tribunal TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tarefa_notas (
    id INTEGER PRIMARY KEY,
    tarefa_id INTEGER NOT NULL REFERENCES tarefas (id),
    autor TEXT NOT NULL,
    criado_em INTEGER,
    texto TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tarefa_anexos (
    id INTEGER PRIMARY KEY,
    tarefa_id INTEGER NOT NULL REFERENCES tarefas (id),
    nome_original TEXT NOT NULL,
    arquivo TEXT NOT NULL,
    segunda_origem INTEGER NOT NULL
  )`,
];

/** Children before the tasks they hang on. */
export const LIMPEZA_GESTAO = [
  'DELETE FROM tarefa_anexos',
  'DELETE FROM tarefa_notas',
  'DELETE FROM tarefa_processos',
  'DELETE FROM tarefa_responsaveis',
  'DELETE FROM tarefas',
];

export const DESCARTE_GESTAO = LIMPEZA_GESTAO.map((sql) =>
  sql.replace('DELETE FROM', 'DROP TABLE IF EXISTS'),
);
