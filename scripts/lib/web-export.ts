/** The web export lives with the service's command line, which decides when to rebuild it. */
export {
  appConfigUrlFor,
  bakedPort,
  defaultWebRootFor,
  ensureWebExport,
  ensureWebExportIn,
  journeyWebRoot,
  repoRoot,
  STAMP_FILE,
  webRoot,
} from '../../sandbox/src/cli/web-export';
