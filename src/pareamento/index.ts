// Pairing: the connect screen, its QR reader page and the typed-code form.
export { ConectarScreen } from './conectar_screen';
export { LeitorQrScreen, opcoesLeitorQr } from './leitor_qr_screen';
