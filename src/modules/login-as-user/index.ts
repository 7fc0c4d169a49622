export { loginAsUserModule } from './states';
