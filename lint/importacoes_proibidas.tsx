// Lint fixture: each import below must be refused when it appears in app
// code outside the platform layer. The lint test reads this file and lints it
// as if it were a screen; it is not part of the app.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import * as Notificacoes from 'expo-notifications';
import { fetch } from 'expo/fetch';
import { AppState, BackHandler, Keyboard, Linking, Appearance } from 'react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchDocumentScannerAsync } from '@infinitered/react-native-mlkit-document-scanner';

export const usados = [
  MaterialCommunityIcons,
  format,
  ptBR,
  Notificacoes,
  fetch,
  AppState,
  BackHandler,
  Keyboard,
  Linking,
  Appearance,
  ImageManipulator,
  launchDocumentScannerAsync,
];
