const TAXA = 8_000;
/** Harmonics above this are left out; the telephone band ends about here. */
const TETO_HZ = 3_000;

/** 16-bit mono PCM samples in a RIFF/WAVE file. */
function wav(amostras: Int16Array): Buffer {
  const dados = Buffer.from(amostras.buffer, amostras.byteOffset, amostras.byteLength);
  const cabecalho = Buffer.alloc(44);
  cabecalho.write('RIFF', 0, 'ascii');
  cabecalho.writeUInt32LE(36 + dados.length, 4);
  cabecalho.write('WAVEfmt ', 8, 'ascii');
  cabecalho.writeUInt32LE(16, 16);
  cabecalho.writeUInt16LE(1, 20); // PCM
  cabecalho.writeUInt16LE(1, 22); // mono
  cabecalho.writeUInt32LE(TAXA, 24);
  cabecalho.writeUInt32LE(TAXA * 2, 28);
  cabecalho.writeUInt16LE(2, 32);
  cabecalho.writeUInt16LE(16, 34);
  cabecalho.write('data', 36, 'ascii');
  cabecalho.writeUInt32LE(dados.length, 40);
  return Buffer.concat([cabecalho, dados]);
}

/**
 * A voice-like recording of `segundos`: a gliding voiced tone whose
 * harmonics are shaped by two moving resonances, cut into syllables.
 * `tom` is the base pitch in Hz; the same arguments give the same file.
 */
export function gravacaoDeVoz(segundos: number, tom: number): Buffer {
  const total = Math.round(segundos * TAXA);
  const amostras = new Int16Array(total);
  let fase = 0;
  let pesos: number[] = [];
  let silabaDosPesos = -1;
  for (let i = 0; i < total; i++) {
    const t = i / TAXA;
    const silaba = Math.floor(t * 4);
    const dentro = t * 4 - silaba;
    // Short pauses between syllables, a longer one every fifth.
    const envelope = silaba % 5 === 4 ? 0 : Math.sin(Math.PI * Math.min(1, dentro / 0.85)) ** 2;
    const f0 = tom * (1 + 0.12 * Math.sin(2 * Math.PI * 0.7 * t) + 0.05 * Math.sin(silaba * 1.7));
    fase += (2 * Math.PI * f0) / TAXA;
    if (silaba !== silabaDosPesos) {
      // Each syllable has its own vowel: two resonances weigh the harmonics.
      const f1 = 500 + 250 * Math.sin(silaba * 2.3);
      const f2 = 1400 + 500 * Math.sin(silaba * 1.1 + 1);
      pesos = [];
      for (let h = 1; h * tom < TETO_HZ; h++) {
        const f = h * tom;
        const peso = 1 / (1 + ((f - f1) / 150) ** 2) + 0.6 / (1 + ((f - f2) / 200) ** 2);
        pesos.push(peso / Math.sqrt(h));
      }
      silabaDosPesos = silaba;
    }
    let valor = 0;
    if (envelope > 0) pesos.forEach((peso, h) => (valor += peso * Math.sin((h + 1) * fase)));
    amostras[i] = Math.max(-32767, Math.min(32767, Math.round(valor * envelope * 6000)));
  }
  return wav(amostras);
}
