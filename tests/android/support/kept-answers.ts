import { keptAnswers } from '@/data/kept-answers';

// The app writes the answers it keeps two seconds after the last change: a test file that ends sooner writes them at
// its end, so that no write waits past it.
afterAll(() => keptAnswers.flush());
