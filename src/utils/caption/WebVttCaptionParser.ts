import { Caption } from './Caption';
import type { CaptionStyle } from './CaptionStyle';
import { CaptionText } from './CaptionText';

const ARROW = ' --> ';

/** Reads WebVTT files: the header, then cues with settings, formatting tags and inline timestamps. */
export class WebVttCaptionParser {
  /** What separates blocks, once line ends are LF: a run of blank lines (cut by `CaptionText.blocks`). */
  static readonly doubleNewLineReg = /\n{2,}/;
  /** What separates lines once line ends are LF; a plain text cuts faster than a pattern. */
  static readonly singleNewLineReg = '\n';
  /** One line of a vertical cue, as a share of the width. */
  static readonly cellWidth = 0.03125;
  /** One line of a horizontal cue, as a share of the height. */
  static readonly cellHeight = 1 / 15;
  static readonly timestampReg = /<((?:\d*:)?\d{2}:\d{2}\.\d{3})>/g;

  /** The file's cues in file order, a cue with inline timestamps as its timed parts. */
  static parse(text: string): Caption[] {
    const normalized = CaptionText.normalize(text).trimEnd();
    // A text that begins with a blank line has no header, whatever follows.
    if (!normalized.startsWith('WEBVTT')) throw new Error('Invalid VTT header');
    const blocks = CaptionText.blocks(normalized);
    const captions: Caption[] = [];
    for (let index = 1; index < blocks.length; index++) {
      const block = blocks[index];
      if (block.startsWith('NOTE') || block.startsWith('Region') || block.indexOf('\n') < 0) continue;
      const caption = WebVttCaptionParser.parseCaption(block);
      if (caption.children.length > 0) captions.push(...caption.children);
      else captions.push(caption);
    }
    return captions;
  }

  static parseCaption(block: string): Caption {
    const lines = block.split(WebVttCaptionParser.singleNewLineReg);
    const caption = new Caption(block);
    let at = 0;
    while (at < lines.length && !lines[at].includes(ARROW)) caption.id = lines[at++];
    if (at === lines.length) throw new Error(`Invalid VTT cue without timing: ${lines[0]}`);
    const timing = lines[at];
    let pieces = timing.split(' ');
    if (timing.indexOf('\t') >= 0 || pieces.includes('')) pieces = timing.split(/[ \t]+/).filter((piece) => piece !== '');
    caption.startTime = WebVttCaptionParser.parseTime(pieces[0]);
    caption.duration = WebVttCaptionParser.parseTime(pieces[2] ?? '') - caption.startTime;
    if (pieces.length > 3) WebVttCaptionParser.parseSettings(caption.style, pieces, 3);
    for (at++; at < lines.length; at++) WebVttCaptionParser.parseText(caption, lines[at]);
    return caption;
  }

  /** Seconds of "hh:mm:ss.mmm" or "mm:ss.mmm". */
  static parseTime(text: string): number {
    const fast = WebVttCaptionParser.strictTime(text);
    if (fast >= 0) return fast;
    const parts = text.split(':');
    if (parts.length < 2 || parts.length > 3) throw new Error(`Invalid VTT timestamp: ${text}`);
    const hours = parts.length === 3 ? WebVttCaptionParser.leadingInteger(parts[0]) : 0;
    const minutes = WebVttCaptionParser.leadingInteger(parts[parts.length - 2]);
    const seconds = parseFloat(parts[parts.length - 1]);
    const time = hours * 3600 + minutes * 60 + seconds;
    if (Number.isNaN(time)) throw new Error(`Invalid VTT timestamp: ${text}`);
    return time;
  }

  /** Applies the cue settings (from the piece `from` on) in a fixed order, whatever their order in the timing line. */
  static parseSettings(style: CaptionStyle, settings: readonly string[], from = 0): void {
    let vertical: string | undefined;
    let line: string | undefined;
    let position: string | undefined;
    let size: string | undefined;
    let align: string | undefined;
    for (let index = from; index < settings.length; index++) {
      const setting = settings[index];
      const colon = setting.indexOf(':');
      const name = colon < 0 ? setting : setting.slice(0, colon);
      const end = colon < 0 ? -1 : setting.indexOf(':', colon + 1);
      const value = colon < 0 ? '' : end < 0 ? setting.slice(colon + 1) : setting.slice(colon + 1, end);
      // A later setting of a name replaces an earlier one; other names are not read.
      if (name === 'vertical') vertical = value;
      else if (name === 'line') line = value;
      else if (name === 'position') position = value;
      else if (name === 'size') size = value;
      else if (name === 'align') align = value;
    }
    let rightToLeft = false;
    style.vertical = vertical !== undefined;
    if (style.vertical) {
      rightToLeft = vertical === 'rl';
      style.alignX = rightToLeft ? 1 : 0;
      style.alignY = 0;
    }
    if (line !== undefined) WebVttCaptionParser.setVerticalPosition(style, line, rightToLeft);
    if (position !== undefined) WebVttCaptionParser.setHorizontalPosition(style, position, rightToLeft);
    if (size !== undefined) WebVttCaptionParser.setSize(style, size, rightToLeft);
    if (align !== undefined) style.textAlign = WebVttCaptionParser.toTextAlign(align);
  }

  static toTextAlign(value: string): string {
    switch (value) {
      case 'start':
        return 'left';
      case 'middle':
        return 'center';
      case 'end':
        return 'right';
      default:
        return value;
    }
  }

  static setSize(style: CaptionStyle, value: string, _rightToLeft = false): void {
    if (!style.vertical) style.width = WebVttCaptionParser.clamp(WebVttCaptionParser.parsePercent(value));
  }

  /** The `line` setting: a percentage, or a line number counted from the top (or, negative, the bottom). */
  static setVerticalPosition(style: CaptionStyle, value: string, rightToLeft: boolean): void {
    // "line:85%,end": the line alignment after the comma is not used.
    const place = value.split(',', 1)[0];
    let fraction: number;
    if (place.endsWith('%')) {
      fraction = WebVttCaptionParser.parsePercent(place);
    } else {
      const cell = style.vertical ? WebVttCaptionParser.cellWidth : WebVttCaptionParser.cellHeight;
      const line = WebVttCaptionParser.leadingInteger(place);
      fraction = line >= 0 ? line * cell : 1 - Math.round(Math.abs(line + 1)) * cell;
    }
    fraction = WebVttCaptionParser.clamp(fraction);
    if (style.vertical) style.alignX = rightToLeft ? 1 - fraction : fraction;
    else style.alignY = fraction;
  }

  static setHorizontalPosition(style: CaptionStyle, value: string, _rightToLeft = false): void {
    const [place, alignment] = value.split(',');
    let fraction = WebVttCaptionParser.clamp(WebVttCaptionParser.parsePercent(place));
    if (alignment === 'end') fraction = 1 - fraction;
    if (style.vertical) style.alignY = fraction;
    else style.alignX = fraction;
  }

  static parsePercent(text: string): number {
    const value = text.endsWith('%') ? parseFloat(text.slice(0, -1)) : Number.NaN;
    if (Number.isNaN(value)) throw new Error(`Invalid percent value: ${text}`);
    return value / 100;
  }

  /** One text line of a cue: kept as it is, or cut into timed parts at its inline timestamps. */
  static parseText(caption: Caption, line: string): void {
    if (line.indexOf('<') >= 0 && WebVttCaptionParser.parseTextTree(caption, line)) return;
    // Once a line has made timed parts the cue is replaced by them; plain lines have no place there.
    if (caption.children.length === 0) caption.addText(line);
  }

  /**
   * Cuts a line at its inline timestamps into timed parts of the cue; false when it has none.
   * Each part ends where the next part of the same line starts, the last where the cue ends.
   */
  static parseTextTree(caption: Caption, line: string): boolean {
    const reg = WebVttCaptionParser.timestampReg;
    const pieces: string[] = [];
    const times: number[] = [caption.startTime];
    reg.lastIndex = 0;
    let from = 0;
    for (let match = reg.exec(line); match !== null; match = reg.exec(line)) {
      pieces.push(line.slice(from, match.index));
      times.push(WebVttCaptionParser.parseTime(match[1]));
      from = reg.lastIndex;
    }
    if (pieces.length === 0) return false;
    pieces.push(line.slice(from));
    const end = caption.startTime + caption.duration;
    let previous: Caption | null = null;
    for (let k = 0; k < pieces.length; k++) {
      const child = caption.addChild();
      child.startTime = times[k];
      if (previous) previous.duration = child.startTime - previous.startTime;
      child.addText(pieces.slice(0, k).join(''));
      child.addText(pieces[k]);
      child.addText(pieces.slice(k + 1).join(''));
      previous = child;
    }
    if (previous) previous.duration = end - previous.startTime;
    return true;
  }

  /** Seconds of a time written exactly "hh:mm:ss.mmm" or "mm:ss.mmm", read digit by digit; -1 for any other text. */
  private static strictTime(text: string): number {
    const length = text.length;
    if (length !== 9 && length !== 12) return -1;
    const at = length - 9;
    if (text.charCodeAt(at + 2) !== 58 || text.charCodeAt(at + 5) !== 46 || (at > 0 && text.charCodeAt(2) !== 58)) return -1;
    const digit = (index: number): number => {
      const code = text.charCodeAt(index) - 48;
      return code >= 0 && code <= 9 ? code : Number.NaN;
    };
    const hours = at > 0 ? digit(0) * 10 + digit(1) : 0;
    const minutes = digit(at) * 10 + digit(at + 1);
    const seconds = digit(at + 3) * 10 + digit(at + 4);
    const millis = digit(at + 6) * 100 + digit(at + 7) * 10 + digit(at + 8);
    const time = hours * 3600 + minutes * 60 + seconds + millis / 1000;
    return Number.isNaN(time) ? -1 : time;
  }

  /** The whole number a text begins with; 0 when it begins with none. */
  private static leadingInteger(text: string): number {
    const value = parseInt(text, 10);
    return Number.isNaN(value) ? 0 : value;
  }

  private static clamp(fraction: number): number {
    return fraction < 0 ? 0 : fraction > 1 ? 1 : fraction;
  }
}
