// A wait for an outcome (`waitFor`, `findBy…`) gives a busy machine time to get there; one that never comes
// still fails, with its message, well before the test's own time-out.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
