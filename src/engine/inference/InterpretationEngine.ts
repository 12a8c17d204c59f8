/**
 * Turns hypothesis and recommendation titles into a text of up to two paragraphs, where an empty
 * list adds no paragraph and two empty lists give an empty string.
 */
export class InterpretationEngine {
  static build(hypotheses: readonly string[], recommendations: readonly string[]): string {
    const paragraphs: string[] = [];
    if (hypotheses.length > 0) {
      paragraphs.push(`Se identificaron las siguientes hipótesis: ${hypotheses.join(', ')}.`);
    }
    if (recommendations.length > 0) {
      paragraphs.push(`Como primera orientación se recomienda: ${recommendations.join(', ')}.`);
    }
    return paragraphs.join('\n\n');
  }
}
