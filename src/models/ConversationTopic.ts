import { optionalTextForm, type JsonObject } from './json';

/** A conversation topic of the tutor: its id and its Hebrew name. */
export class ConversationTopic {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Lenient: each key gives its text form (a number its digits), a missing key or null the empty text. */
  static fromJson(json: JsonObject): ConversationTopic {
    const field = (key: string) => optionalTextForm(json[key]) ?? '';
    return new ConversationTopic(field('id'), field('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
