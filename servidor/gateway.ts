/**
 * The messaging gateway as this server pretends it: whether it confirms the
 * messages handed to it. Tests turn confirmation off to see stored but
 * unconfirmed sends.
 */
export class Gateway {
  confirma = true;
}
