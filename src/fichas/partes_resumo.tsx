// The contact card, an appointment and a team note of the client file's summary.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { telefoneFormatado, type Compromisso, type FichaCliente, type NotaEquipe } from '#/models';
import { dataBr } from '#/nucleo/datas';
import {
  Cartao,
  type NomeIcone,
  Icone,
  CoresSemanticas,
  comOpacidade,
  misturar,
  useTemaVintra,
} from '#/ui';
import { corLegivel } from './cores';
import { juntar, linhaDoCompromisso } from './linhas';

function LinhaContato({
  icone,
  rotulo,
  valor,
  acao,
  dica,
  aoTocar,
}: {
  icone: NomeIcone;
  rotulo: string;
  valor: string;
  acao: NomeIcone;
  dica: string;
  aoTocar: () => void;
}) {
  const tema = useTemaVintra();
  return (
    <TouchableRipple
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={`${rotulo}: ${valor}`}
      accessibilityHint={dica}
      style={estilos.linhaContato}
    >
      <View style={estilos.linha}>
        <Icone nome={icone} tamanho={22} cor={tema.cores.secundaria} />
        <View style={estilos.meio}>
          <Text style={[estilos.rotulo, { color: tema.cores.textoSuave }]}>{rotulo}</Text>
          <Text style={estilos.valor}>{valor}</Text>
        </View>
        <Icone nome={acao} tamanho={20} cor={tema.cores.textoSuave} />
      </View>
    </TouchableRipple>
  );
}

/** The contact card: phone, document and e-mail, each only when known. */
export function CartaoContato({
  ficha,
  copiar,
  ligar,
}: {
  ficha: FichaCliente;
  copiar: (texto: string, rotulo: string) => void;
  ligar: (telefone: string) => void;
}) {
  const tema = useTemaVintra();
  const { telefone, documento, email } = ficha;
  return (
    <Cartao>
      {telefone === '' && documento === '' && email === '' ? (
        <Text style={{ color: tema.cores.textoSuave }}>Sem dados de contato cadastrados.</Text>
      ) : (
        <>
          {telefone !== '' && (
            <LinhaContato
              icone="phone-outline"
              rotulo="Telefone"
              valor={telefoneFormatado(telefone)}
              acao="phone"
              dica="Ligar"
              aoTocar={() => ligar(telefone)}
            />
          )}
          {documento !== '' && (
            <LinhaContato
              icone="card-account-details-outline"
              rotulo="CPF / CNPJ"
              valor={documento}
              acao="content-copy"
              dica="Copiar"
              aoTocar={() => copiar(documento, 'Documento')}
            />
          )}
          {email !== '' && (
            <LinhaContato
              icone="email-outline"
              rotulo="E-mail"
              valor={email}
              acao="content-copy"
              dica="Copiar"
              aoTocar={() => copiar(email, 'E-mail')}
            />
          )}
        </>
      )}
    </Cartao>
  );
}

/** The accent of an appointment: red when overdue, orange when urgent, else the office's. */
export function corDoCompromisso(compromisso: Compromisso, secundaria: string): string {
  if (compromisso.atrasada) return CoresSemanticas.vermelho;
  if (compromisso.urgente) return CoresSemanticas.laranja;
  return secundaria;
}

/** How much of its accent the first appointment's card takes. */
const TINTA_PRIMEIRO = 0.1;

/** One appointment; the first of the list is tinted with its accent. */
export function CartaoCompromisso({
  compromisso,
  primeiro,
  aoTocar,
}: {
  compromisso: Compromisso;
  primeiro: boolean;
  aoTocar?: () => void;
}) {
  const tema = useTemaVintra();
  const cor = corDoCompromisso(compromisso, tema.cores.secundaria);
  const fundo = primeiro
    ? misturar(tema.cores.superficie, cor, TINTA_PRIMEIRO)
    : tema.cores.superficie;
  const corLinha = corLegivel(
    compromisso.atrasada ? CoresSemanticas.vermelho : tema.cores.textoSuave,
    fundo,
  );
  return (
    <Cartao cor={fundo} aoTocar={aoTocar}>
      <View style={estilos.linha} testID="compromisso">
        <View style={[estilos.caixaIcone, { backgroundColor: comOpacidade(cor, 0.15) }]}>
          <Icone
            nome={compromisso.atrasada ? 'alert-outline' : 'calendar-blank-outline'}
            tamanho={22}
            cor={cor}
          />
        </View>
        <View style={estilos.meio}>
          <Text style={estilos.titulo}>{compromisso.titulo}</Text>
          <Text style={[estilos.pequeno, { color: corLinha }]}>
            {linhaDoCompromisso(compromisso)}
          </Text>
        </View>
        {aoTocar && <Icone nome="chevron-right" tamanho={22} cor={tema.cores.textoSuave} />}
      </View>
    </Cartao>
  );
}

/** One note of the team, with its author and date. */
export function CartaoNota({ nota }: { nota: NotaEquipe }) {
  const tema = useTemaVintra();
  return (
    <Cartao cor={tema.cores.nota}>
      <Text selectable style={estilos.textoNota}>
        {nota.texto}
      </Text>
      <Text style={[estilos.pequeno, { color: tema.cores.textoSuave }]}>
        {juntar(nota.autor, dataBr(nota.data, { hora: true }))}
      </Text>
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linhaContato: { paddingVertical: 8, borderRadius: 10 },
  meio: { flex: 1 },
  rotulo: { fontSize: 11.5 },
  valor: { fontWeight: '600', fontSize: 14 },
  caixaIcone: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontWeight: 'bold', fontSize: 14.5 },
  pequeno: { fontSize: 12.5, marginTop: 3 },
  textoNota: { fontSize: 14, lineHeight: 14 * 1.35 },
});
