// The loader is generic and lives in core now; this path stays for the browser-test fixtures.
export { CenteredProgressIndicator } from '../../../../core/ui_core/CenteredProgressIndicator';
