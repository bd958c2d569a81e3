// A text field's controller that keeps its text in the shape of a mask. Pure: a hook binds it to
// an input element (use-masked-input.ts).

/** Mask characters that stand for input, each with the one character it accepts. */
export type Translator = Record<string, RegExp>;

export function getDefaultTranslator(): Translator {
  return {
    A: /[A-Za-z]/,
    '0': /[0-9]/,
    '@': /[A-Za-z0-9]/,
    '*': /./,
  };
}

/**
 * The value in the shape of the mask. Literal mask characters are added as the value reaches
 * them, never past its end: four digits in "0000 0000" stay four digits.
 */
export function applyMask(mask: string, value: string, translator: Translator = getDefaultTranslator()): string {
  let result = '';
  let maskIndex = 0;
  let valueIndex = 0;
  while (maskIndex < mask.length && valueIndex < value.length) {
    const maskChar = mask[maskIndex];
    const valueChar = value[valueIndex];
    if (maskChar === valueChar) {
      result += maskChar;
      maskIndex++;
      valueIndex++;
    } else if (Object.hasOwn(translator, maskChar)) {
      valueIndex++;
      if (translator[maskChar].test(valueChar)) {
        result += valueChar;
        maskIndex++;
      }
    } else {
      result += maskChar;
      maskIndex++;
    }
  }
  return result;
}

export class MaskedTextController {
  translator: Translator = getDefaultTranslator();
  /** Asked before a change is accepted; accepts everything unless replaced. */
  beforeChange: (previous: string, next: string) => boolean = () => true;
  /** Told after a change was accepted. */
  afterChange: (previous: string, next: string) => void = () => {};
  /** The last accepted masked text. */
  lastUpdatedText = '';
  private current = '';
  /** Where the cursor goes after the text was replaced; null: where the user put it. */
  cursor: number | null = null;

  constructor(readonly mask: string) {
    this.updateText('');
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the text; an equal text changes nothing, a different one puts the cursor at its end. */
  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.moveCursorToEnd();
  }

  updateText(text: string): void {
    this.text = applyMask(this.mask, text, this.translator);
    this.lastUpdatedText = this.text;
  }

  moveCursorToEnd(): void {
    this.cursor = this.current.length;
  }

  /** The field's value changed to `typed` (typing, pasting, deleting). */
  onChanged(typed: string): void {
    const previous = this.lastUpdatedText;
    // What the field now shows is what the user typed; the mask decides whether it is replaced.
    this.current = typed;
    this.cursor = null;
    if (this.beforeChange(previous, typed)) {
      this.updateText(typed);
      this.afterChange(previous, typed);
    } else {
      this.updateText(previous);
    }
  }
}
