/** A value of an XML property list, as Info.plist and the privacy manifest hold them. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

/**
 * Reads the XML form of a property list. Only what the native projects use is understood;
 * anything else is an error, so that a broken file fails the check instead of passing it.
 */
export function parsePlist(xml: string): PlistValue {
  return new PlistReader(xml.replace(/<!--[\s\S]*?-->/g, '')).document();
}

class PlistReader {
  private readonly tokens =
    /<(\/?)(plist|dict|array|key|string|integer|real|true|false|date|data)\b[^>]*?(\/?)>/g;

  constructor(private readonly xml: string) {}

  document(): PlistValue {
    const open = this.next();
    if (open[2] !== 'plist' || open[1]) throw new Error('not a property list');
    return this.value();
  }

  private next(): RegExpExecArray {
    const match = this.tokens.exec(this.xml);
    if (!match) throw new Error('the property list ends too early');
    return match;
  }

  private text(tag: string): string {
    const end = this.xml.indexOf(`</${tag}>`, this.tokens.lastIndex);
    if (end < 0) throw new Error(`<${tag}> is not closed`);
    const text = this.xml.slice(this.tokens.lastIndex, end);
    this.tokens.lastIndex = end + tag.length + 3;
    return text.replace(/&(lt|gt|quot|apos|amp);/g, (_all, name: string) => ENTITIES[name]);
  }

  private value(token = this.next()): PlistValue {
    const [, closing, tag, selfClosing] = token;
    if (closing) throw new Error(`an unexpected </${tag}>`);
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) this.text(tag);
      return tag === 'true';
    }
    if (selfClosing) {
      if (tag === 'dict') return {};
      if (tag === 'array') return [];
      return '';
    }
    if (tag === 'string' || tag === 'date' || tag === 'data') return this.text(tag);
    if (tag === 'integer' || tag === 'real') return Number(this.text(tag));
    if (tag === 'array') return this.array();
    if (tag === 'dict') return this.dict();
    throw new Error(`a <${tag}> where a value belongs`);
  }

  private array(): PlistValue[] {
    const items: PlistValue[] = [];
    for (let token = this.next(); !(token[1] && token[2] === 'array'); token = this.next()) {
      items.push(this.value(token));
    }
    return items;
  }

  private dict(): { [key: string]: PlistValue } {
    const entries: { [key: string]: PlistValue } = {};
    for (let token = this.next(); !(token[1] && token[2] === 'dict'); token = this.next()) {
      if (token[2] !== 'key') throw new Error(`a <${token[2]}> where a <key> belongs`);
      const name = this.text('key');
      entries[name] = this.value();
    }
    return entries;
  }
}
