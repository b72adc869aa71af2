/*
 * Runs sanitizeRichText over short pieces of markup and compares the complete output, so text that
 * is lost, added or escaped twice fails a case just as a wrongly kept tag does.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richText';

describe('disclaimer markup', () => {
  it.each([
    [
      'keeps formatting tags without their attributes',
      '<p class="x" onclick="y()">A <b style="c">B</b></p>',
      '<p>A <b>B</b></p>',
    ],
    [
      'keeps line breaks and runs of blanks in the text',
      'one\n\ntwo   three<br/>four',
      'one\n\ntwo   three<br>four',
    ],
    ['drops a script with its content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops an image that would load on its own', 'a<img src=x onerror="alert(1)">b', 'ab'],
    ['drops a link but keeps its text', '<a href="javascript:alert(1)">read</a>', 'read'],
    ['shows a stray angle bracket as text', '1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
    ['keeps entities and escapes a bare ampersand', 'A &amp; B & C &nbsp;', 'A &amp; B &amp; C &nbsp;'],
    ['closes tags left open', '<p><b>bold', '<p><b>bold</b></p>'],
    ['ignores a closing tag never opened', 'a</p>b', 'ab'],
    ['drops comments', 'a<!-- <script>x</script> -->b', 'ab'],
    [
      'drops the line breaks that only lay out blocks, keeps those inside the text',
      '<p>One\ntwo</p>\n\n<p>Three</p>\n',
      '<p>One\ntwo</p><p>Three</p>',
    ],
  ])('%s', (_, markup, expected) => {
    // In the layout case the blank text between "</p>" and "<p>", and the one after the last
    // "</p>", touch a block tag and vanish, while "One\ntwo" is not blank and keeps its break.
    expect(sanitizeRichText(markup)).toBe(expected);
  });
});
