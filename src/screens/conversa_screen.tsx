export {
  ConversaScreen,
  type ParametrosConversa,
  type PropsConversaScreen,
} from './conversa/conversa_screen';
