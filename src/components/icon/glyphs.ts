import type { Component } from 'vue'

/**
 * The pictures of the icons the loaded chunks draw, by icon name. Each chunk adds the ones its own
 * modules use as it loads, so a screen's icons travel with the screen rather than in one font.
 */
const glyphs = new Map<string, Component>()

export function addGlyphs(set: Record<string, Component>): void {
  for (const [name, glyph] of Object.entries(set)) glyphs.set(name, glyph)
}

export const glyphOf = (name: string): Component | undefined => glyphs.get(name)
