// The package's main entry is a UMD file that Node loads as an empty ES module, so the
// generator imports its .mjs build, which has the same exports but no declarations.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
