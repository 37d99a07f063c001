// Draws the stand-in's demo pictures (server/static/seed/*.svg, our own drawings) as PNG files beside
// them: the seed data points at the PNGs, as a real server's uploads are photos, not vector drawings.
// Run: npx tsx scripts/seed-pictures.ts   (needs Chromium, as the bench does)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { launchBrowser } from '../bench/support'

const dir = new URL('../server/static/seed/', import.meta.url)
const SCALE = 2

const browser = await launchBrowser()
const page = await browser.newPage({ deviceScaleFactor: SCALE })
for (const name of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(new URL(name, dir), 'utf8')
  const box = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg)
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1] ?? box?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1] ?? box?.[2])
  if (!width || !height) throw new Error(`${name}: no size (width and height, or a viewBox) on its svg element`)
  await page.setViewportSize({ width, height })
  // a drawing with only a viewBox fills the box it is given
  await page.setContent(`<body style="margin:0;background:transparent"><div style="width:${width}px;height:${height}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`)
  const png = await page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' })
  writeFileSync(new URL(name.replace(/\.svg$/, '.png'), dir), png)
  console.log(`${name} → ${width * SCALE}x${height * SCALE} png, ${Math.round(png.length / 1024)} KB`)
}
await browser.close()
