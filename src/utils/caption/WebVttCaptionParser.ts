import { Caption } from './Caption';
import type { CaptionStyle } from './CaptionStyle';
import { CaptionText } from './CaptionText';

const ARROW = ' --> ';
const SETTING_NAMES = ['vertical', 'line', 'position', 'size', 'align'] as const;
type SettingName = (typeof SETTING_NAMES)[number];

/** Reads WebVTT files: the header, then cues with settings, formatting tags and inline timestamps. */
export class WebVttCaptionParser {
  /** Runs of blank lines separate blocks; line ends are LF once the text is normalized. */
  static readonly doubleNewLineReg = /\n{2,}/;
  static readonly singleNewLineReg = /\n/;
  /** One line of a vertical cue, as a share of the width. */
  static readonly cellWidth = 0.03125;
  /** One line of a horizontal cue, as a share of the height. */
  static readonly cellHeight = 1 / 15;
  static readonly timestampReg = /<((?:\d*:)?\d{2}:\d{2}\.\d{3})>/g;

  /** The file's cues in file order, a cue with inline timestamps as its timed parts. */
  static parse(text: string): Caption[] {
    const blocks = CaptionText.normalize(text).trimEnd().split(WebVttCaptionParser.doubleNewLineReg);
    if (!blocks[0].startsWith('WEBVTT')) throw new Error('Invalid VTT header');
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
    const pieces = lines[at].split(/[ \t]+/).filter((piece) => piece !== '');
    caption.startTime = WebVttCaptionParser.parseTime(pieces[0]);
    caption.duration = WebVttCaptionParser.parseTime(pieces[2] ?? '') - caption.startTime;
    if (pieces.length > 3) WebVttCaptionParser.parseSettings(caption.style, pieces.slice(3));
    for (at++; at < lines.length; at++) WebVttCaptionParser.parseText(caption, lines[at]);
    return caption;
  }

  /** Seconds of "hh:mm:ss.mmm" or "mm:ss.mmm". */
  static parseTime(text: string): number {
    const parts = text.split(':');
    if (parts.length < 2 || parts.length > 3) throw new Error(`Invalid VTT timestamp: ${text}`);
    const hours = parts.length === 3 ? WebVttCaptionParser.leadingInteger(parts[0]) : 0;
    const minutes = WebVttCaptionParser.leadingInteger(parts[parts.length - 2]);
    const seconds = parseFloat(parts[parts.length - 1]);
    const time = hours * 3600 + minutes * 60 + seconds;
    if (Number.isNaN(time)) throw new Error(`Invalid VTT timestamp: ${text}`);
    return time;
  }

  /** Applies the cue settings in a fixed order, whatever their order in the timing line. */
  static parseSettings(style: CaptionStyle, settings: readonly string[]): void {
    const values: Partial<Record<SettingName, string>> = {};
    for (const setting of settings) {
      const [name, value = ''] = setting.split(':', 2);
      if ((SETTING_NAMES as readonly string[]).includes(name)) values[name as SettingName] = value;
    }
    let rightToLeft = false;
    style.vertical = values.vertical !== undefined;
    if (style.vertical) {
      rightToLeft = values.vertical === 'rl';
      style.alignX = rightToLeft ? 1 : 0;
      style.alignY = 0;
    }
    if (values.line !== undefined) WebVttCaptionParser.setVerticalPosition(style, values.line, rightToLeft);
    if (values.position !== undefined) WebVttCaptionParser.setHorizontalPosition(style, values.position, rightToLeft);
    if (values.size !== undefined) WebVttCaptionParser.setSize(style, values.size, rightToLeft);
    if (values.align !== undefined) style.textAlign = WebVttCaptionParser.toTextAlign(values.align);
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

  /** The whole number a text begins with; 0 when it begins with none. */
  private static leadingInteger(text: string): number {
    const value = parseInt(text, 10);
    return Number.isNaN(value) ? 0 : value;
  }

  private static clamp(fraction: number): number {
    return fraction < 0 ? 0 : fraction > 1 ? 1 : fraction;
  }
}
