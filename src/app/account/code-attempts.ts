import { isCompleteCode } from './password-answers';

/**
 * What the code field does with its text: send six characters, tell the refusal of a code
 * retyped after it was refused, or wait.
 */
export type CodeStep =
  | { readonly kind: 'send'; readonly code: string }
  | { readonly kind: 'refused-before'; readonly subTitle: string }
  | { readonly kind: 'wait' };

/**
 * Which codes the code field sends. The backend allows only a few attempts, so the code sent
 * last is never sent again: not by a key that changes nothing (an arrow, End), nor by the
 * release of the key whose input sent it, nor when a refused code is typed once more (its
 * refusal is told again instead). A code whose answer never came may be sent again.
 */
export class CodeAttempts {
  private last: { readonly code: string; readonly refusal?: string } | undefined;

  step(text: string): CodeStep {
    if (!isCompleteCode(text)) return { kind: 'wait' };
    if (text !== this.last?.code) {
      this.last = { code: text };
      return { kind: 'send', code: text };
    }
    const refusal = this.last.refusal;
    return refusal === undefined ? { kind: 'wait' } : { kind: 'refused-before', subTitle: refusal };
  }

  refused(code: string, subTitle: string): void {
    if (this.last?.code === code) this.last = { code, refusal: subTitle };
  }

  unanswered(code: string): void {
    if (this.last?.code === code) this.last = undefined;
  }
}
