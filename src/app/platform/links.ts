/** Hands a link to the phone: "tel:" dials, "mailto:" composes a mail, web links open. */
export abstract class Links {
  abstract open(url: string): Promise<void>;
}
