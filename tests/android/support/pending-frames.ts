// React Native's test setup draws a requested frame on a zero timer that reads the clock of the jest environment:
// the frames the last test asked for are drawn before that environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 0)));
