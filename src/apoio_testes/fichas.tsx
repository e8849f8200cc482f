// Test support for the client-record screens: a scripted office server and
// the page stack the screens open other pages on.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { VintraApi } from '#/api';
import { clienteHttp, respostaJson, type RequisicaoRegistrada } from '#/plataforma/http.fake';
import type { RespostaHttp } from '#/plataforma/tipos';
import { navegacao, type Paginas } from '#/servicos/navegacao';

export const BASE = 'https://escritorio.example.com';

/** An answer the test gives later: `liberar` sends it. */
export interface Pendente {
  readonly requisicao: RequisicaoRegistrada;
  liberar(resposta: RespostaHttp): Promise<void>;
}

type Roteiro = RespostaHttp | 'esperar';

/**
 * Answers each path (the address after the office base) with the next of its
 * scripted answers, the last one again once they run out; 'esperar' holds the
 * request in `pendentes` until the test lets it go.
 */
export function servidorDeFichas(rotas: Record<string, Roteiro[]>) {
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  const pendentes: Pendente[] = [];
  const pedidos: string[] = [];
  clienteHttp.usar((req) => {
    const caminho = req.url.slice(BASE.length);
    pedidos.push(`${req.metodo} ${caminho}`);
    const roteiros = rotas[caminho];
    if (roteiros === undefined)
      return respostaJson({ ok: false, message: 'Rota sem roteiro.' }, 404);
    const roteiro = roteiros.length > 1 ? roteiros.shift()! : roteiros[0]!;
    if (roteiro !== 'esperar') return roteiro;
    return new Promise<RespostaHttp>((resolver) => {
      pendentes.push({
        requisicao: req,
        liberar: (resposta) => act(async () => resolver(resposta)),
      });
    });
  });
  return { pendentes, pedidos };
}

type PaginasDeTeste = Pick<
  Paginas,
  'conversa' | 'ficha' | 'processo' | 'visualizadorPdf' | 'visualizadorImagem'
> & { principal: undefined };
const Pilha = createNativeStackNavigator<PaginasDeTeste>();

/** A page opened from the screen under test stands in as its name and parameters. */
function Aberta({ route, navigation }: NativeStackScreenProps<PaginasDeTeste>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`aberta ${route.name} ${JSON.stringify(route.params)}`}</Text>
    </Pressable>
  );
}

/** `tela` as the first page of the app's stack. */
export function naPilha(tela: ReactElement): ReactElement {
  return (
    <NavigationContainer ref={navegacao}>
      <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Pilha.Screen name="principal">{() => tela}</Pilha.Screen>
        <Pilha.Screen name="conversa" component={Aberta} />
        <Pilha.Screen name="ficha" component={Aberta} />
        <Pilha.Screen name="processo" component={Aberta} />
        <Pilha.Screen name="visualizadorPdf" component={Aberta} />
        <Pilha.Screen name="visualizadorImagem" component={Aberta} />
      </Pilha.Navigator>
    </NavigationContainer>
  );
}
