import type { Biometrics, SensorCheck } from './index';

/** A sensor for tests: any answer of the check (or a failing one) and a scripted prompt. */
export class FakeBiometrics implements Biometrics {
  checks = 0;
  prompts = 0;

  constructor(
    private answer: SensorCheck | Error = { available: false },
    private promptResult: boolean | Error = true,
  ) {}

  setAnswer(answer: SensorCheck | Error): this {
    this.answer = answer;
    return this;
  }

  async isSensorAvailable(): Promise<SensorCheck> {
    this.checks += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  setPromptResult(result: boolean | Error): this {
    this.promptResult = result;
    return this;
  }

  async simplePrompt(): Promise<{ success: boolean }> {
    this.prompts += 1;
    if (this.promptResult instanceof Error) throw this.promptResult;
    return { success: this.promptResult };
  }
}
