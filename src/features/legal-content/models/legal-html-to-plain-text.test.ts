import { legalHtmlToPlainText } from './legal-html-to-plain-text';

describe('legalHtmlToPlainText', () => {
  test.each([
    ['a line break between two words', 'one<br>two<BR />three< br/>four', 'one\ntwo\nthree\nfour'],
    ['an unordered list', '<ul><li>First</li><li class="x">Second</li></ul>', '• First\n• Second'],
    ['headings and paragraphs', '<h2>Title</h2><p>Body</p>', 'Title\nBody'],
    ['nested tags', '<div><p>A <b>bold <i>word</i></b>.</p></div>', 'A bold word.'],
    ['entities one after another', 'a &amp;lt; b', 'a < b'],
    ['all named entities', '&quot;x&quot;&nbsp;&#39;y&#39; &gt; &lt;', '"x" \'y\' > <'],
    ['decimal and lower-case hex references', '&#65;&#x41;', 'AA'],
    ['a capital X reference is kept', '&#X41;', '&#X41;'],
    ['hex digits without x do not parse as decimal', '&#1F;', '&#1F;'],
    ['references beyond Unicode are kept', '&#x110000;&#xD800;', '&#x110000;&#xD800;'],
    [
      'four paragraphs with blank lines keep single blank lines',
      '<p>1</p>\n\n<p>2</p>\n\n<p>3</p>\n\n<p>4</p>',
      '1\n\n2\n\n3\n\n4',
    ],
    ['carriage returns and spaces around line feeds', '  a  \r\n\t  b \r\n', 'a\nb'],
    ['a script is dropped with its content', 'a<script>alert("x")</script>b', 'ab'],
    ['a script with attributes and odd case', 'a<SCRIPT type="x">evil()</ScRiPt >b', 'ab'],
    ['a style is dropped with its content', '<style>p { color: red }</style>text', 'text'],
    ['a comment is dropped, even with a > inside', 'a<!-- x > y -->b', 'ab'],
    ['an unclosed script drops the rest', 'safe<script>steal()', 'safe'],
    ['an unclosed comment drops the rest', 'safe<!-- hidden <p>x</p>', 'safe'],
    ['a tag cut off at the end is not shown', 'text <a href="x', 'text'],
    ['encoded markup stays text and is never a tag', '&lt;script&gt;', '<script>'],
    ['an empty text', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(legalHtmlToPlainText(html)).toBe(expected);
  });
});
