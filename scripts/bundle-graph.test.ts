/*
 * Checks the chunk graph reader against short code snippets and a small in-memory build, so no
 * real build is needed. The parsing functions are tested alone first, then the tree of later
 * imports that is built from them.
 */
import { describe, expect, it } from 'vitest'
import { chunkName, definedElements, dynamicImports, lazyGroups, staticImports } from './bundle-graph'

// A small build as the bundler writes it: minified, with backquoted import() targets.
const build: Record<string, string> = {
  'assets/index-Ab12Cd34.js':
    'import{a as b}from"./shared-Zz_9-x00.js";const s=()=>import(`./screen-Qw3rTy78.js`),' +
    'o=()=>import(`./other-0o0o0o0o.js`);const m=["assets/never-00000000.js"];[1,`ion-app`,{}]',
  'assets/shared-Zz_9-x00.js': 'export{t as a}',
  'assets/screen-Qw3rTy78.js':
    'import{t}from"./index-Ab12Cd34.js";import"./jobs-Jb5Jb5Jb.js";' +
    'const r=()=>import(`./ion-range-Rg1Rg1Rg.js`),o=()=>import(`./other-0o0o0o0o.js`)',
  'assets/jobs-Jb5Jb5Jb.js': 'import{a}from"./shared-Zz_9-x00.js";export{a as j}',
  'assets/other-0o0o0o0o.js': 'import*as j from"./jobs-Jb5Jb5Jb.js";export{j}',
  'assets/ion-range-Rg1Rg1Rg.js': 'var R=p(class{},[33,`ion-range`,{value:[1025]}])',
}
/**
 * Throws on an unknown name, so a wrongly resolved import path fails the test instead of passing
 * as an empty chunk.
 */
const read = (file: string) => {
  const code = build[file]
  if (code === undefined) throw new Error(`${file} is not in the build`)
  return code
}

describe('the chunk graph of a build', () => {
  // Paths resolve from assets/c.js, so "../y.js" becomes y.js. File names in plain strings or
  // arrays count as neither kind of import.
  it.each([
    ['import{a as b}from"./x-12345678.js"', ['assets/x-12345678.js'], []],
    ['export{a}from"./x.js";import"../y.js"', ['assets/x.js', 'y.js'], []],
    ['import e from"./x.js"', ['assets/x.js'], []],
    ['a=()=>import(`./x.js`),b=import("./y.js")', [], ['assets/x.js', 'assets/y.js']],
    ['const m=["assets/x.js"],n="./y.js"', [], []],
  ])('reads the imports of %s', (code, statics, dynamics) => {
    expect(staticImports('assets/c.js', code)).toEqual(statics)
    expect(dynamicImports('assets/c.js', code)).toEqual(dynamics)
  })

  // The last element is left out because no number precedes its tag; the others come back sorted.
  it('finds the Ionic elements a chunk defines, in either kind of quotes', () => {
    expect(definedElements('x([1,`ion-toggle`,{a:[1]}]);y([0,"ion-range",{}]);z=[`ion-app`]')).toEqual([
      'ion-range',
      'ion-toggle',
    ])
  })

  // The hash is the last eight characters and may contain a hyphen, as in CVVL-dNk, so cutting at
  // the last hyphen would give a wrong name.
  it.each([
    ['assets/tab-searchjob-B1x_9aQz.js', 'tab-searchjob'],
    ['assets/p-S-gGoI4A-CVVL-dNk.js', 'p-S-gGoI4A'],
    ['assets/mixpanel-core.cjs-Bp-VDa5d.js', 'mixpanel-core.cjs'],
  ])('names %s after its module', (file, name) => {
    expect(chunkName(file)).toBe(name)
  })

  // The start loads index and shared, so the screen adds itself and jobs. The other chunk is
  // imported by both index and screen: at the top it brings jobs along, but under the screen jobs
  // is already loaded and it adds only itself. Its empty expandedUnder points to the start, where
  // it was expanded first.
  it('gives each import() what it adds to what is loaded by then, and expands a repeated one once', () => {
    const groups = lazyGroups(['assets/index-Ab12Cd34.js'], read)
    expect(groups).toEqual([
      {
        target: 'assets/screen-Qw3rTy78.js',
        chunks: ['assets/screen-Qw3rTy78.js', 'assets/jobs-Jb5Jb5Jb.js'],
        children: [
          { target: 'assets/ion-range-Rg1Rg1Rg.js', chunks: ['assets/ion-range-Rg1Rg1Rg.js'], children: [] },
          // Its jobs chunk came with the screen already.
          {
            target: 'assets/other-0o0o0o0o.js',
            chunks: ['assets/other-0o0o0o0o.js'],
            children: [],
            expandedUnder: '',
          },
        ],
      },
      {
        target: 'assets/other-0o0o0o0o.js',
        chunks: ['assets/other-0o0o0o0o.js', 'assets/jobs-Jb5Jb5Jb.js'],
        children: [],
      },
    ])
  })
})
