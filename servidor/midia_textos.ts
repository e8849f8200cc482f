import type { SecaoPdf } from './documento_pdf';

// Texts of the seeded documents: a fee agreement, a labour-court judgment
// and a witness statement, as a client-service team exchanges them.

export const CLAUSULAS_CONTRATO: readonly SecaoPdf[] = [
  {
    titulo: 'Das partes',
    paragrafos: [
      'CONTRATANTE: Maria da Silva, brasileira, auxiliar de produção, inscrita no CPF sob o nº 123.456.789-00, residente na Rua das Palmeiras, 145, Jardim Nova Europa, Campinas/SP.',
      'CONTRATADOS: Souza & Lima Advocacia, sociedade de advogados inscrita na OAB/SP sob o nº 12.345, com sede na Avenida Norte-Sul, 1.200, sala 804, Cambuí, Campinas/SP, neste ato representada por sua sócia Dra. Ana Paula Souza.',
      'As partes acima qualificadas celebram o presente contrato de prestação de serviços advocatícios, que se regerá pelas cláusulas seguintes e pelo Código de Ética e Disciplina da OAB.',
    ],
  },
  {
    titulo: 'Cláusula 1ª – Do objeto',
    paragrafos: [
      'Os CONTRATADOS obrigam-se a propor e acompanhar, até decisão final, reclamação trabalhista em face de Metalúrgica Horizonte Ltda., perante a Justiça do Trabalho da 15ª Região, visando ao reconhecimento de horas extras, adicional de insalubridade, reflexos e verbas rescisórias.',
      'O patrocínio compreende a elaboração da petição inicial, o comparecimento às audiências, a produção de provas, a interposição dos recursos cabíveis e o acompanhamento da fase de execução.',
      'Não estão incluídas no objeto deste contrato outras ações, ainda que conexas, as quais dependerão de ajuste próprio entre as partes.',
    ],
  },
  {
    titulo: 'Cláusula 2ª – Dos honorários',
    paragrafos: [
      'Pelos serviços descritos, a CONTRATANTE pagará aos CONTRATADOS honorários correspondentes a 30% (trinta por cento) do proveito econômico obtido, seja por acordo, seja por sentença, a serem pagos quando do efetivo recebimento.',
      'Os honorários de sucumbência, se houver, pertencem exclusivamente aos CONTRATADOS, nos termos do art. 23 da Lei nº 8.906/1994, e não se compensam com os honorários ora contratados.',
      'Em caso de revogação do mandato sem culpa dos CONTRATADOS, serão devidos os honorários proporcionais ao trabalho já realizado.',
    ],
  },
  {
    titulo: 'Cláusula 3ª – Das despesas',
    paragrafos: [
      'As custas processuais, perícias, cópias, deslocamentos para outras comarcas e demais despesas necessárias ao andamento do processo correrão por conta da CONTRATANTE, mediante prévia comunicação e comprovação.',
      'Havendo concessão do benefício da justiça gratuita, a CONTRATANTE ficará dispensada das custas, permanecendo responsável apenas pelas despesas não abrangidas pelo benefício.',
    ],
  },
  {
    titulo: 'Cláusula 4ª – Das obrigações da contratante',
    paragrafos: [
      'A CONTRATANTE compromete-se a fornecer, em tempo hábil, todos os documentos e informações necessários, em especial a carteira de trabalho, os holerites, o termo de rescisão e a indicação de testemunhas.',
      'A CONTRATANTE deverá manter atualizados seus dados de contato e comparecer às audiências para as quais for intimada, sob pena de arquivamento ou confissão.',
    ],
  },
  {
    titulo: 'Cláusula 5ª – Do foro',
    paragrafos: [
      'Fica eleito o foro da Comarca de Campinas/SP para dirimir quaisquer dúvidas oriundas do presente contrato, com renúncia de qualquer outro, por mais privilegiado que seja.',
      'E, por estarem justas e contratadas, as partes assinam o presente instrumento em duas vias de igual teor.',
      'Campinas, 6 de maio de 2024.',
      '______________________________          ______________________________',
      'Maria da Silva                                        Souza & Lima Advocacia',
    ],
  },
];

export const SENTENCA: readonly SecaoPdf[] = [
  {
    titulo: 'Relatório',
    paragrafos: [
      'Processo nº 0012345-67.2024.5.15.0001 – 1ª Vara do Trabalho de Campinas.',
      'Reclamante: João Pereira. Reclamada: Transportadora Rota Sul Ltda.',
      'O reclamante postula o pagamento de horas extras, intervalo intrajornada e diferenças de verbas rescisórias. A reclamada apresentou contestação, negando a jornada alegada. Foram ouvidas duas testemunhas. Razões finais remissivas. Frustradas as propostas de conciliação.',
    ],
  },
  {
    titulo: 'Fundamentação',
    paragrafos: [
      'Os controles de ponto juntados apresentam horários invariáveis, o que lhes retira a validade como meio de prova, nos termos da Súmula 338, III, do TST. Prevalece, assim, a jornada declinada na inicial, limitada pela prova oral.',
      'Quanto ao intervalo, a testemunha do reclamante confirmou que a pausa para refeição não ultrapassava trinta minutos, o que enseja o pagamento do período suprimido, com adicional de 50%.',
    ],
  },
  {
    titulo: 'Dispositivo',
    paragrafos: [
      'Ante o exposto, julgo PROCEDENTES EM PARTE os pedidos, para condenar a reclamada ao pagamento de horas extras e reflexos, intervalo intrajornada suprimido e diferenças de verbas rescisórias, conforme se apurar em liquidação.',
      'Custas pela reclamada, no importe de R$ 800,00, calculadas sobre o valor provisoriamente arbitrado à condenação de R$ 40.000,00. Intimem-se.',
    ],
  },
];

export const HOLERITE: readonly SecaoPdf[] = [
  {
    titulo: 'Metalúrgica Horizonte Ltda. – CNPJ 12.345.678/0001-90',
    paragrafos: [
      'Função: auxiliar de produção. Admissão: 04/03/2019. Matrícula: 10482.',
      'Salário-base: R$ 2.180,00. Horas extras 50% (22h): R$ 327,00. Adicional noturno: R$ 96,40.',
      'Descontos: INSS R$ 212,85; vale-transporte R$ 130,80; contribuição assistencial R$ 21,80.',
      'Líquido a receber: R$ 2.237,95.',
    ],
  },
  {
    titulo: 'Espelho de ponto',
    paragrafos: [
      'Jornada contratual: 07h às 16h48, de segunda a sexta, com 1h de intervalo.',
      'Registros do mês: entradas às 07h00 e saídas às 16h48 em todos os dias úteis.',
    ],
  },
];

export const DECLARACAO_TESTEMUNHA = {
  titulo: 'Declaração',
  paragrafos: [
    'Eu, Roseli Aparecida Gomes, brasileira, portadora do RG nº 23.456.789-0, declaro para os devidos fins que trabalhei com Maria da Silva na Metalúrgica Horizonte Ltda. entre março de 2019 e janeiro de 2024, no mesmo setor e turno.',
    'Declaro que a jornada de trabalho se estendia habitualmente até as 19h, inclusive aos sábados, sem o registro correto no cartão de ponto, e que o setor de pintura não contava com equipamentos de proteção adequados.',
    'Coloco-me à disposição para prestar depoimento em juízo, se necessário.',
    'Campinas, 8 de maio de 2024.',
    'Roseli Aparecida Gomes',
  ],
} as const;
