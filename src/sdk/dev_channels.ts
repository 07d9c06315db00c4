// Development implementations of the native channels, for the browser build and the tests. Importing this
// module registers them all.
import { registerDevChannel } from './channel';
import { devCipherChannel } from './cipher/dev_cipher';
import { CIPHER_CHANNEL } from './cipher/native_cipher';

registerDevChannel(CIPHER_CHANNEL, devCipherChannel);
