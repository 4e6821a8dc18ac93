import { isJsonObject, JsonTypeError, optionalTextForm, type JsonObject } from './json';

/** One typed display piece of a tutor reply; the screens read the keys of `data` they know. */
export class ConversationUiComponent {
  constructor(
    readonly type: string,
    /** The whole component object, "type" included. */
    readonly data: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): ConversationUiComponent {
    return new ConversationUiComponent(optionalTextForm(json.type) ?? 'text', { ...json });
  }
}

/**
 * The tutor server's answer. Read leniently, because error bodies come in several shapes: only a
 * component list with a non-object element fails the parse.
 */
export class ConversationServerReply {
  constructor(
    readonly success: boolean,
    readonly sessionId: string | null,
    readonly uiComponents: readonly ConversationUiComponent[],
    readonly error: string | null,
  ) {}

  static fromJson(json: JsonObject): ConversationServerReply {
    const components = json.ui_components;
    const uiComponents = Array.isArray(components)
      ? components.map((item, index) => {
          if (!isJsonObject(item)) throw new JsonTypeError(`"ui_components[${index}]" must be a JSON object`);
          return ConversationUiComponent.fromJson(item);
        })
      : [];
    return new ConversationServerReply(
      json.success === true,
      optionalTextForm(json.session_id),
      uiComponents,
      optionalTextForm(json.error) ?? optionalTextForm(json.message),
    );
  }

  /** The first component of the type, if any. */
  firstOfType(type: string): ConversationUiComponent | null {
    return this.uiComponents.find((component) => component.type === type) ?? null;
  }
}
