import { trace } from '../trace';
import type { AssessmentAnswers, Protocol, ProtocolTrigger } from '../types';
import { KnowledgeRegistry } from './KnowledgeRegistry';

function answerFor(answers: Readonly<AssessmentAnswers>, field: string): unknown {
  // Own keys only: a field named like an Object.prototype member must read as unanswered.
  return Object.prototype.hasOwnProperty.call(answers, field) ? answers[field] : undefined;
}

/** Strict matching: the number 7 never equals the text "7", and comparisons need two numbers. */
export function matchesTrigger(trigger: ProtocolTrigger, received: unknown): boolean {
  const expected = trigger.value;
  switch (trigger.operator) {
    case 'equals':
      return received === expected;
    case 'less_than':
      return typeof received === 'number' && typeof expected === 'number' && received < expected;
    case 'greater_than':
      return typeof received === 'number' && typeof expected === 'number' && received > expected;
    default:
      return false;
  }
}

export class KnowledgeEngine {
  static getActiveProtocols(
    answers: Readonly<AssessmentAnswers>,
    registry: readonly Protocol[] = KnowledgeRegistry,
  ): Protocol[] {
    trace('ANSWERS:', answers);
    return registry.filter((protocol) => KnowledgeEngine.isActive(protocol, answers));
  }

  static isActive(protocol: Protocol, answers: Readonly<AssessmentAnswers>): boolean {
    const triggers = protocol.triggers ?? [];
    for (const trigger of triggers) {
      const received = answerFor(answers, trigger.field);
      const matches = matchesTrigger(trigger, received);
      trace('TRIGGER:', {
        protocol: protocol.code,
        field: trigger.field,
        operator: trigger.operator,
        expected: trigger.value,
        received,
        matches,
      });
      // The first matching trigger decides; later ones are not tried.
      if (matches) return true;
    }
    return false;
  }
}
