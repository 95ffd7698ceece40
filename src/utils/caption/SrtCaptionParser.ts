import { Caption } from './Caption';
import { CaptionText } from './CaptionText';

const ARROW = ' --> ';
const TIME = /(?:(\d{1,2}):)?(\d{1,2}):(\d{1,2}),(\d{3})/;

/** Reads SubRip files: numbered blocks of a timing line and text lines, apart by blank lines. */
export class SrtCaptionParser {
  /** The file's cues in file order; any broken block fails the whole file. */
  static parse(text: string): Caption[] {
    const blocks = CaptionText.blocks(CaptionText.normalize(text).trimEnd());
    const captions: Caption[] = new Array(blocks.length);
    for (let index = 0; index < blocks.length; index++) captions[index] = SrtCaptionParser.parseCaption(blocks[index]);
    return captions;
  }

  static parseCaption(block: string): Caption {
    const lines = block.split('\n');
    const caption = new Caption(block);
    let at = 0;
    // Every line above the timing line names the cue in turn: the cue number wins.
    while (at < lines.length && !lines[at].includes(ARROW)) caption.id = lines[at++];
    if (at === lines.length) throw new Error(`Invalid SRT cue without timing: ${lines[0]}`);
    const timing = lines[at].split(ARROW);
    caption.startTime = SrtCaptionParser.parseTime(timing[0]);
    caption.duration = SrtCaptionParser.parseTime(timing[1]) - caption.startTime;
    for (at++; at < lines.length; at++) caption.addText(lines[at]);
    return caption;
  }

  /** Seconds of "hh:mm:ss,mmm", the hours optional; a point in place of the comma is refused. */
  static parseTime(text: string): number {
    const match = TIME.exec(text);
    if (!match) throw new Error(`Invalid SRT timestamp: ${text}`);
    const hours = match[1] === undefined ? 0 : Number(match[1]);
    return hours * 3600 + Number(match[2]) * 60 + Number(match[3]) + Number(match[4]) / 1000;
  }
}
