#!/usr/bin/env node
// Draws the pictures of the page and list states (404, no data, no network, no permission, a
// picture that failed) as PNG at twice their shown size, so that they stay sharp on a phone's 2×
// screen. Run once with Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium); the pictures are
// kept in src/static/default.
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = 'src/static/default'
const LIGHT = '#c9ced9'
const DARK = '#9ba1ad'
const PAPER = '#ffffff'
const ACCENT = '#f7a65c'
const SHADOW = '<ellipse cx="120" cy="205" rx="80" ry="11" fill="#eef0f4"/>'

/** Each picture on a 240 × 240 canvas (shown at 230 px, drawn at 480 px). */
const pictures = {
  404: `${SHADOW}
    <path d="M62 42h70l46 46v100a8 8 0 0 1-8 8H62a8 8 0 0 1-8-8V50a8 8 0 0 1 8-8z" fill="${PAPER}" stroke="${LIGHT}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M132 42v46h46" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M80 82h38M80 104h72" stroke="${LIGHT}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="116" cy="150" r="26" fill="${ACCENT}"/>
    <path d="M105 139l22 22M127 139l-22 22" stroke="${PAPER}" stroke-width="8" stroke-linecap="round"/>`,
  noData: `${SHADOW}
    <path d="M120 34v28M86 46l12 22M154 46l-12 22" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/>
    <path d="M48 118l72-30 72 30-72 12z" fill="${DARK}"/>
    <path d="M48 118h144l-24 22H72z" fill="#dde1e8"/>
    <rect x="46" y="132" width="148" height="60" rx="6" fill="${LIGHT}"/>
    <rect x="92" y="140" width="56" height="9" rx="4.5" fill="${PAPER}"/>`,
  notNetwork: `${SHADOW}
    <path d="M84 160h-8a26 26 0 0 1-2-52 38 38 0 0 1 72-14 30 30 0 0 1 34 24 22 22 0 0 1-4 42z" fill="${LIGHT}" stroke="${DARK}" stroke-width="9" stroke-linejoin="round"/>
    <path d="M66 172L182 64" stroke="${PAPER}" stroke-width="16" stroke-linecap="round"/>
    <path d="M66 172L182 64" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"/>`,
  notPermission: `${SHADOW}
    <path d="M84 108V86a36 36 0 0 1 72 0v22" fill="none" stroke="${DARK}" stroke-width="16"/>
    <rect x="62" y="108" width="116" height="82" rx="12" fill="${LIGHT}"/>
    <circle cx="120" cy="140" r="12" fill="${ACCENT}"/>
    <path d="M120 146v20" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round"/>`,
  imageError: `
    <rect x="30" y="44" width="180" height="152" rx="12" fill="none" stroke="${LIGHT}" stroke-width="12"/>
    <circle cx="86" cy="96" r="18" fill="${LIGHT}"/>
    <path d="M44 180l52-56 34 36 24-24 44 44z" fill="${LIGHT}"/>
    <path d="M150 38l-18 52" stroke="${PAPER}" stroke-width="10"/>`,
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 2 })
for (const [name, shapes] of Object.entries(pictures)) {
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style><svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${shapes}</svg>`)
  writeFileSync(`${OUT}/${name}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`state pictures written to ${OUT}`)
