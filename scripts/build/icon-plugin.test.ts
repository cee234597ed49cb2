// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { glyphSources, templateIcons, widgetIcons } from './icon-plugin'

/**
 * Wraps the fragment in a whole component, because templateIcons reads only what lies between the
 * template tags and finds nothing in a bare fragment.
 */
const sfc = (template: string) => `<script setup lang="ts">\nconst icon = 'not-this'\n</script>\n<template>\n${template}\n</template>\n<style>.a{}</style>`

describe('the icons a screen template asks for', () => {
  // Expected names are in alphabetical order, since templateIcons sorts its set. In the comparison
  // case 'date' follows ===, so it is dropped and the two branch names remain.
  it.each<[string, string, string[]]>([
    ['a literal name', '<van-icon name="arrow-down" />', ['arrow-down']],
    ['names in a binding', `<van-icon :name="checked ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['not what a binding compares with', `<van-field :right-icon="f.open === 'date' ? 'calendar-o' : 'arrow'" />`, ['arrow', 'calendar-o']],
    ['the widgets\' icon properties', '<van-button icon="search" /><van-field left-icon="lock" clear-icon="cross" />', ['cross', 'lock', 'search']],
    ['across lines and other attributes', '<van-icon\n  v-if="ticked"\n  class="x"\n  name="success"\n/>', ['success']],
    ['not an input\'s name', '<input name="username" /><van-field name="phone" />', []],
    ['not a slot named icon', '<template #icon="{ active }"><img :src="active ? \'/a.png\' : \'/b.png\'" /></template>', []],
    ['not a picture path', '<van-icon name="/static/a.png" />', []],
    ['not the script', '<div />', []],
  ])('%s', (_, template, names) => {
    expect(templateIcons(sfc(template)).names).toEqual(names)
  })

  it('reports a binding whose names it cannot see', () => {
    // With no quoted literal in the binding, the whole expression is reported, which the plugin
    // turns into a build warning.
    expect(templateIcons(sfc('<van-icon :name="row.icon" />')).unknown).toEqual(['row.icon'])
  })
})

it('every icon a toolkit widget draws has a picture', () => {
  // The transform checks a screen's names against glyphSources but not a widget's, so a gap here
  // would yield an import from ~icons/undefined.
  const missing = Object.values(widgetIcons)
    .flat()
    .filter((name) => !(name in glyphSources))
  expect(missing).toEqual([])
})
