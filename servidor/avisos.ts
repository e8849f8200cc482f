// Node announces node:sqlite as experimental on every start. The notice says
// nothing to someone running the server, so it is left out; other warnings
// still reach stderr.
process.removeAllListeners('warning');
process.on('warning', (aviso) => {
  if (aviso.name === 'ExperimentalWarning' && aviso.message.includes('SQLite')) return;
  process.stderr.write(`${aviso.name}: ${aviso.message}\n`);
});
