export { RootRedirect as default } from '@/navigation/root_redirect';
