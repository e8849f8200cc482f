// Why a goal was not met and what was tried for it, one text per row with a
// goal, from the profiles taken and the levers measured (each one against the
// build without it, interleaved, at 4×). The results file carries the texts
// of the rows that missed their goal in that run, and only those.
import type { IdMeta, Linha } from './tabela';

export const TITULO_ANALISE = '### Metas não atingidas: por quê e o que foi tentado';

export const ANALISES: Record<IdMeta, string> = {
  'sessao-perfil-inicio':
    'Por quê: o perfil chega depois da trava, e só então o início é montado; o tempo entre os dois é o de montar e pintar o início pela primeira vez (módulos das abas avaliados, fontes e glifos carregados, imagens decodificadas), que hoje é o mesmo do build de a4e3273. ' +
    'Tentado: a fonte de ícones cortada aos glifos que o app usa (1,3 MB → 21 KB), o que barateia a partida mas não este trecho. Não tentado ainda: aquecer durante a abertura o que o início desenha (módulos, fontes, glifos, imagens) sem montá-lo antes do perfil.',
  sondagens:
    'Por quê: a conversa aberta deve pedir mensagens a cada 3 s só enquanto visível; um número diferente indica um agente que não parou (página oculta) ou um pedido a mais na abertura. ' +
    'Tentado: um agente periódico único por tela, parado ao ocultar a página e retomado ao voltar.',
  heap:
    'Por quê: parada, a conversa não deve reter memória; crescer sem mensagens indica algo guardado a cada sondagem (respostas, índices, ouvintes). ' +
    'Tentado: os índices por id e por waMessageId mantidos entre as sondagens e a mescla no lugar, sem cópias da lista por sondagem vazia.',
  'lista-p95':
    'Por quê: a lista de 500 conversas ainda é desenhada pela FlashList, cujo modo web mede cada célula depois de cada desenho (lê clientWidth/clientHeight de todas, forçando layout dentro do commit do React) e redesenha quando a medida difere da estimativa; o perfil da rolagem mostra o script do app (React, React Native Web, a medição) várias vezes o da página limite, e o intervalo mediano entre quadros já fica acima de 16,7 ms fora das atualizações, não só logo depois delas. ' +
    'Tentado: linhas que não são trocadas por outro elemento numa atualização (0 remontadas), comparação de conversas sem montar listas ou conjuntos por par. Não tentado ainda: a lista desenhada em blocos de elementos simples, como a linha do tempo na web.',
  'lista-remontadas':
    'Por quê: uma atualização da lista não deve trocar as linhas na tela por outros elementos; uma troca indica uma chave de linha que mudou ou uma conversa tida por diferente sem ter mudado. ' +
    'Tentado: chaves pelo id da conversa e o registro mantido quando a resposta o descreve igual.',
  'abrir-desenho':
    'Por quê: o perfil (trace do Chromium a 4×, entre as marcas conversa-resposta e conversa-fim-pintado) mostra uma única tarefa do React que monta o estado carregado da tela e as linhas mais novas, cada balão em componentes do React Native Web com resolução de estilos (uns 9 elementos contra 6 na página limite): ~130 ms de script com trace, dos quais os componentes do próprio app (texto com links, rodapé, cores) são poucos milissegundos e o resto é o React e o React Native Web; depois, um layout forçado quando o efeito de layout põe a linha do tempo no fim (~35 ms), e o quadro. A página limite cria 80 linhas de elementos simples numa fração disso. Não sobra trabalho proporcional às 5.000 mensagens: a mescla nelas leva ~5 ms e os 125 blocos deixaram de ser elementos no primeiro quadro. ' +
    'Tentado: a linha do tempo na web em blocos de elementos simples no lugar da FlashList (fim da medição de células; a rolagem foi de 2,2× para 1,1× da página limite no p95), cada bloco com contain: layout style; só as 20 mensagens mais novas no primeiro quadro e o resto dos blocos mais novos logo depois dele (desenho de 248 ms para 187 ms, medianas de 9 aberturas alternadas com o build anterior, 0,75×, carga 5,6–6,2); os blocos acima delas como um só elemento vazio da mesma altura até esse quadro (185 ms para 167 ms, 0,90×, numa máquina com carga 32→12; com trace, a janela de ~270 ms para ~210 ms); os dois juntos de 225 ms para 164 ms (0,73×; de 3,7× para 2,7× a página limite na mesma rodada, carga 13→8) e, noutra rodada, de 272 ms para 180 ms (0,66×; de 4,2× para 2,8×, carga 14→10). Antes: a primeira altura estimada de uma linha como a de um balão de uma linha, para que o fim seja desenhado numa passada só, e a hora dos rodapés e separadores escrita a partir dos campos da data, sem o formatador da biblioteca de datas. Visto e deixado: calcular na leitura os dados derivados de cada linha (separador de dia, rodapé, autor) não pagaria, pois no perfil esses cálculos somam poucos milissegundos.',
  'abrir-leitura':
    'Por quê: o trecho vai do texto da resposta no script da página (marca conversa-corpo) aos registros feitos (conversa-resposta): JSON.parse dos 1,8 MB (no trace a 4×, ~14 ms) e Mensagem.deJson das 5.000 mensagens (~23 ms, datas inclusas), mais a conversa e as listas de mudanças. Os registros custam mais que o próprio parse: ficar em 1,3 × o JSON.parse pediria registros feitos só quando desenhados (leitura preguiçosa), o que mudaria o que a tela e a mescla podem supor dos registros validados na borda. A entrega do corpo ao script (decodificação UTF-8 inclusa, ~49 ms no trace) fica numa linha própria, como a página limite também a paga. ' +
    'Tentado: o leitor de mensagens montando seus campos em dois objetos em vez de separar um com rest (5.000 mensagens de ~3,7 ms para ~2,1 ms no Node), as datas do servidor lidas caractere a caractere, o corpo em branco testado sem copiar megabytes; a mescla nas 5.000 fica fora do trecho (é do desenho); a medida antes começava no último byte da rede e cobria a entrega do corpo, que não é leitura do app.',
  'rolar-p95':
    'Por quê: na rolagem rápida os blocos que entram na margem de 1.200 px são desenhados pelo React; quando um commit desses cai no caminho de um quadro, o compositor espera pelo thread principal. ' +
    'Tentado: a linha do tempo na web em blocos de elementos simples com ancoragem de rolagem do navegador no lugar da FlashList (p95 de 2,2× para 1,1× da página limite), os gestos do balão lidos de um elemento simples criado quando o dedo desce em vez de dois manipuladores de gesto e estilos animados por linha, balões com menos elementos e estilos feitos uma vez por tema; os blocos desenhados numa transição do React (p95 igual, 1,01× e 1,02×; desfeito pelo salto para a citação). Numa máquina ocupada por outros processos (um teste de ponta a ponta rodando ao lado), o p95 do app subiu para 1,8× enquanto o da página limite quase não mudou: o desenho dos blocos pelo React é o que falta de folga. Nas rodadas completas desta bancada o p95 ficou entre 1,03× e 1,90× da página limite com o mesmo código.',
  'rolar-lentos':
    'Por quê: o trace da rolagem mostra que o script do app toma várias vezes o tempo de thread principal da página limite (uns 16 s contra 2 s), com layout e estilo também maiores: cada bloco de 40 linhas que entra na margem de 1.200 px é desenhado pelo React com componentes do React Native Web; o commit desse desenho (a inserção dos elementos no documento, que o React não divide) e o layout e a pintura do bloco no quadro seguinte ainda fazem tarefas longas que atrasam quadros do compositor além de 50 ms. A página limite cria os mesmos 40 balões com elementos simples em poucos milissegundos. ' +
    'Tentado: blocos no lugar da FlashList (p95 de 2,2× para 1,1×), contain: layout style por bloco, os gestos por balão trocados por um elemento simples criado ao tocar, balões com menos elementos, estilos por tema feitos uma vez, a hora dos rodapés sem o formatador da biblioteca de datas. Tentados e desfeitos: os blocos que chegam perto da tela desenhados numa transição do React, que divide o desenho em fatias entre quadros (quadros acima de 50 ms de 40 para 31 em duas rolagens, de 20× para 15,5× a página limite, carga 2,5–3,2; numa rodada com carga 7–11, de 34 para 36), desfeito porque as linhas chegam depois dos quadros que o salto para a citação espera por elas e ele desiste (o teste de ponta a ponta da citação de dois anos atrás falhou); blocos de 20 linhas em vez de 40 (63 quadros acima de 50 ms contra 53 com 40, tempo em tarefas longas 3,6× contra 4,0×, na mesma máquina ocupada): sem ganho claro.',
  'rolar-tarefas':
    'Por quê: a mesma causa dos quadros lentos: o desenho de cada bloco pelo React com React Native Web (script e resolução de estilos) é o grosso do tempo; dividido em fatias, o script continua do mesmo tamanho (~16 s contra ~2 s da página limite), e o que ainda passa de 16,7 ms são os commits dos blocos e as fatias que o React alonga quando o quadro não chega. ' +
    'Tentado: o mesmo que para os quadros acima de 50 ms (blocos simples, contain por bloco, gestos por balão, menos elementos por balão, estilos por tema, hora sem formatador). Tentado e desfeito: os blocos desenhados numa transição do React, que baixou o tempo em tarefas longas de 23,5 s para 13,1 s em duas rolagens (de 3,7× para 2,5× a página limite, carga 2,5–3,2; numa rodada com carga 7–11, de 4,8× para 2,6×) com o p95 do compositor igual (1,01× e 1,02×), mas atrasou as linhas além dos quadros que o salto para a citação espera; aproveitá-lo pede que o salto espere o desenho das linhas em vez de um número fixo de quadros. Blocos de 20 linhas: sem ganho claro (3,6× contra 4,0×).',
  'mescla-linhas':
    'Por quê: uma sondagem deve redesenhar só as linhas das mensagens mudadas ou novas; uma linha a mais indica uma propriedade que muda sem a mensagem mudar. ' +
    'Tentado: linhas memorizadas pela revisão da mensagem, blocos comparados pelas mensagens que desenham e pela soma das revisões.',
  chunk:
    'Por quê: o chunk principal é todo o JS que a página carrega ao abrir; passar de 600 KB indica uma biblioteca ou tela entrando nele em vez de ser carregada sob demanda. ' +
    'Tentado: as telas da conversa, da ficha, do processo e os visualizadores carregados sob demanda, com um teste de lint que falha quando um import estático alcança uma delas.',
  'mescla-tempo':
    'Por quê: a mescla de uma sondagem deve custar o que a sondagem traz, não o tamanho da conversa. ' +
    'Tentado: índices por id e por waMessageId mantidos entre as sondagens, indexando só as chaves que as entradas citam.',
  'mescla-plana':
    'Por quê: a mescla em 50.000 mensagens deve levar o mesmo que em 1.000; crescer indica um percurso da lista inteira por sondagem. ' +
    'Tentado: índices mantidos entre as sondagens em vez de reconstruídos ou de percorrer a lista.',
  'copia-abrir':
    'Por quê: a cópia guardada (as 300 mensagens mais novas, lidas do IndexedDB, decifradas com AES-GCM e feitas registros pelo mesmo leitor das respostas) e o primeiro pedido partem juntos quando a tela abre; no servidor de desenvolvimento, na mesma máquina, a resposta de 1,8 MB chega em poucas centenas de milissegundos a 4×, quase junto com a cópia, e quando chega antes a tela a desenha e a cópia não adianta nada. Em cinco rodadas desta bancada com a leitura começando ao montar a tela a razão foi 0,43×, 0,51×, 0,57×, 0,72× e 0,83×: o ganho depende de quem chega primeiro. Num celular, com a rede de verdade entre ele e o escritório, a resposta demora mais e a cópia ganha com folga. ' +
    'Tentado: a cópia limitada às 300 mensagens mais novas de cada conversa, desenhada no lugar do indicador de carregamento com só as 20 mais novas no primeiro quadro; a leitura começando já no toque na linha da lista, antes de a tela da conversa montar (numa rodada só desta parte, com carga 2→4, 0,50×).',
  'copia-bytes':
    'Por quê: uma sondagem sem novidade não muda registro algum, e nada deve ser gravado; bytes gravados indicam uma comparação que toma a mesma resposta por nova. ' +
    'Tentado: a cópia compara os registros recebidos com os últimos gravados (o mesmo objeto e a soma das revisões) antes de gravar, e grava depois do quadro, numa fila própria.',
};

/**
 * The section written after the table: each row whose goal was not met in this
 * run, with its ratio and the reasons of `textos`.
 */
export function secaoMetasNaoAtingidas(
  linhas: readonly Linha[],
  textos: Readonly<Record<IdMeta, string>> = ANALISES,
): string[] {
  const perdidas = linhas.filter((l) => l.atingida === 'não');
  if (perdidas.length === 0)
    return [TITULO_ANALISE, '', 'Nenhuma: todas as metas foram atingidas nesta rodada.'];
  const secao = [TITULO_ANALISE];
  for (const linha of perdidas) {
    const razao = linha.razao === '—' ? '' : ` (${linha.razao})`;
    // A row given a goal without its id still shows, said to lack its text.
    const texto =
      linha.id === undefined ? 'sem texto de análise (linha sem id).' : textos[linha.id];
    secao.push('', `**${linha.figura}**${razao}: ${texto}`);
  }
  return secao;
}
