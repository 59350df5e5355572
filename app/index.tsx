export { RootRedirect as default } from '../src/navigation/root_redirect';
