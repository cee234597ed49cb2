/*
 * Checks the text pass that strips handler attributes before sanitizing: one table of tags that
 * must change, one of text that must come back identical.
 */
import { describe, expect, it } from 'vitest'
import { dropHandlerAttributes } from './safe-html'

// DOMPurify itself is checked in the browser (the announcement browser test): this DOM is no faithful parser.
describe('dropHandlerAttributes', () => {
  // A dropped handler leaves one space for whatever separated it, hence the odd gaps: in the last
  // row two handlers leave two spaces and `class` brings its own, making three. With no separator,
  // as after `href="h"`, nothing is left.
  it.each([
    ['quoted handler', '<img src="a.png" onerror="x()">', '<img src="a.png" >'],
    ['single quotes holding ">"', `<img onerror='a>b' src=a.png>`, '<img  src=a.png>'],
    ['unquoted handler with slashes', '<img src=x onerror=alert(1)//>', '<img src=x >'],
    ['slash as separator', '<img/onerror=x src=a>', '<img  src=a>'],
    ['upper case and spaces round "="', '<svg ONLOAD = "x()"><rect/></svg>', '<svg ><rect/></svg>'],
    ['no separator after a quoted value', '<a href="h"onclick="x()"title="t">k</a>', '<a href="h"title="t">k</a>'],
    ['value-less handler', '<details open ontoggle>d</details>', '<details open >d</details>'],
    ['several handlers', '<body onload=a onpageshow="b" class=c>', '<body   class=c>'],
  ])('%s', (_case, html, kept) => expect(dropHandlerAttributes(html)).toBe(kept))

  // Only attribute names that start with "on" count, so `data-on`, values and text pass.
  it.each([
    ['plain text with "<"', 'a < b, 1<2 <- ok'],
    ['rich text', '<p><b>注意</b>：<a href="https://e.com/?on=1&x=2">on 链接</a></p><ul><li>one</li></ul>'],
    ['attributes whose names only contain "on"', '<td colspan="2" data-on="1">x</td>'],
    ['a handler named in a value or in text', '<p title="onerror=x">onerror=x</p>'],
    ['end tags and comments', '</p><!-- c --><br/>'],
  ])('leaves %s alone', (_case, html) => expect(dropHandlerAttributes(html)).toBe(html))
})
