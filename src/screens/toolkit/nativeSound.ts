// The phone's native player is reached only through the platform module.
export { playNativeSound } from '../../services/platform';
