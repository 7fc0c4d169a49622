/*
 * Serves question, option and section resources built from fixed fixtures, overlaid with state
 * held in memory. Two maps share one key, the question's path, so apply stores under the same
 * string that question builds when it reads; change the shape of one and the answers silently stop
 * showing. The fixture follows from the section id and question id alone, so only what a change
 * brought in is stored. Reading alters nothing: the id counters move only in apply.
 */
import { link } from './context';

// The questions of every demo section and the answers, edits, resets and actions the tenant
// took for them, so a section reads back as a server would answer it.

export const QUESTIONS_PER_SECTION = 3;
/**
 * Placed unescaped in summaries, descriptions and option titles. Rendered as live markup, the
 * failing image sets window.__pwned to 1, while the script in the descriptions sets 3, so the
 * value tells which of the two ran.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * optionIndex is null when the answer carried no option link, as for a comment question. priority
 * and summary never appear in the question resource; they can be read back only through held.
 */
interface StoredAnswer {
  optionIndex: number | null;
  notApplicable: boolean;
  comment: string | null;
  assistedComment: string | null;
  files: { href: string; title: string; id: number }[];
  priority: string | null;
  summary: string | null;
}

interface OptionFixture {
  title: string;
  pointsValue: number;
  prepared?: string[];
}

interface QuestionFixture {
  summary: string;
  description: string;
  type: 'options' | 'buttons' | 'comment';
  forceRaise: number;
  options: OptionFixture[];
  hasAssistedComments?: boolean;
  allowNotApplicable?: boolean;
  attachmentRequired?: boolean;
}

// Top sections: a plain choice (section 1) or a tap-to-answer question with prepared comments
// (section 2), a forced action, a forced job (section 1) or a choice (section 2). Sub-sections: a
// comment with a required file.
function fixture(sectionId: number, index: number): QuestionFixture {
  // The order of these tests matters: sub-sections are the ids above 10 and must be caught before
  // the general index 1 case further down, which would otherwise give them the buttons question.
  if (sectionId > 10 && index === 1) {
    return {
      summary: 'Describe the plant room',
      description: '<p>Say what you found.</p>',
      type: 'comment',
      forceRaise: 0,
      options: [],
      attachmentRequired: true,
    };
  }
  if (index === 1 && sectionId === 1) {
    return {
      summary: `Fire exits clear? ${HOSTILE}`,
      description: `<p>Walk every <strong>exit route</strong>.</p>${HOSTILE}<script>window.__pwned=3</script>`,
      type: 'options',
      forceRaise: 0,
      options: [
        { title: 'Clear', pointsValue: 100 },
        { title: `Partly ${HOSTILE}`, pointsValue: 60 },
      ],
    };
  }
  if (index === 1) {
    return {
      summary: `Fire doors closed? ${HOSTILE}`,
      description: `<p>Check every <strong>fire door</strong>.</p>${HOSTILE}<script>window.__pwned=3</script>`,
      type: 'buttons',
      forceRaise: 0,
      hasAssistedComments: true,
      allowNotApplicable: true,
      options: [
        { title: 'YES', pointsValue: 100 },
        {
          title: `Wedged open ${HOSTILE}`,
          pointsValue: 0,
          prepared: ['Wedge removed', 'Reported'],
        },
      ],
    };
  }
  if (index === 2) {
    return {
      summary: 'Extinguishers in date?',
      description: '<p>Look at the <em>tag</em>.</p>',
      type: 'options',
      forceRaise: 1,
      options: [
        { title: 'Good', pointsValue: 100 },
        { title: 'Poor', pointsValue: 40 },
      ],
    };
  }
  // Reached by index 3, but also by any index other than 1 and 2, so an unexpected question id
  // still gets a fixture instead of failing.
  return {
    summary: 'Emergency lighting working?',
    description: '<p>Press the test switch.</p>',
    type: 'options',
    forceRaise: sectionId > 10 ? 0 : sectionId === 1 ? 2 : 3,
    options: [
      { title: 'Working', pointsValue: 100 },
      { title: 'Failed', pointsValue: 20 },
    ],
  };
}

/**
 * Group 1 is the map key and group 4 the kind of change:
 * /audits/5/sections/1/questions/101/editanswer gives /audits/5/sections/1/questions/101 and
 * editanswer.
 */
const PATH =
  /^(\/audits\/\d+\/sections\/(\d+)\/questions\/(\d+))\/(answer|editanswer|resetanswer|create-action)$/;

function hrefOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const href = (value as { href?: unknown }).href;
  return typeof href === 'string' ? href : null;
}

export class AuditAnswers {
  private readonly answers = new Map<string, StoredAnswer>();
  /**
   * Question path to the number in its /actions/ link. Kept apart from the answers because an
   * action can exist without an answer and outlives a reset of it.
   */
  private readonly actions = new Map<string, number>();
  private nextFile = 9000;
  private nextAction = 700;

  /**
   * The counters are not rewound, so file and action numbers handed out afterwards don't repeat
   * earlier ones.
   */
  reset(): void {
    this.answers.clear();
    this.actions.clear();
  }

  /** An answer, edit, reset or action the tenant applied. */
  apply(change: { path: string; body: unknown }): void {
    const match = PATH.exec(change.path);
    if (!match) return;
    const [, question, , , kind] = match;
    const body = (change.body ?? {}) as Record<string, unknown>;
    const links = (body._links ?? {}) as Record<string, unknown>;
    const files = (body.files as { links?: unknown[] } | undefined)?.links ?? [];
    // A file without a numeric id gets the next number from 9000, and one without a title takes
    // the last segment of its href: /files/12 is titled "12".
    const stored = files.map((entry) => {
      const href = hrefOf(entry) ?? '';
      const given = (entry as { id?: unknown }).id;
      const title = String((entry as { title?: unknown }).title ?? href.split('/').pop());
      return { href, title, id: typeof given === 'number' ? given : this.nextFile++ };
    });
    if (kind === 'resetanswer') {
      this.answers.delete(question);
      return;
    }
    if (kind === 'create-action') {
      this.actions.set(question, this.nextAction++);
      return;
    }
    const previous = this.answers.get(question);
    // An edit needs an earlier answer and keeps its option, priority and summary. Comment,
    // assisted comment and files are replaced outright, so an edit that omits one clears it.
    if (kind === 'editanswer') {
      if (!previous) return;
      previous.comment = typeof body.comment === 'string' ? body.comment : null;
      previous.assistedComment = hrefOf(links.assistedComment);
      previous.files = stored;
      return;
    }
    // The option's position is the last segment of its link, counted from 0: a link ending in
    // /options/1 gives 1.
    const option = hrefOf(links.answerOption);
    const index = option ? Number(option.split('/').pop()) : null;
    this.answers.set(question, {
      optionIndex: index,
      notApplicable: body.notApplicable === true,
      comment: typeof body.comment === 'string' ? body.comment : null,
      assistedComment: hrefOf(links.assistedComment),
      files: stored,
      priority: hrefOf(links.priority),
      summary: typeof body.summary === 'string' ? body.summary : null,
    });
    // An answer with a priority link also raises an action, replacing the question's earlier
    // number; without one, an existing action stays.
    if (hrefOf(links.priority)) this.actions.set(question, this.nextAction++);
  }

  /** What the tenant holds for a question: for tests. */
  held(question: string): StoredAnswer | undefined {
    // Hands out the stored object itself, so a later edit shows through a reference already taken.
    return this.answers.get(question);
  }

  option(auditId: number, sectionId: number, questionId: number, index: number) {
    const self = `/audits/${auditId}/sections/${sectionId}/questions/${questionId}`;
    const option = fixture(sectionId, questionId % 100).options[index];
    // An index past the fixture's options gives undefined. Options count from 0 but their prepared
    // comments from 1, so "Reported" under option 1 is /options/1/comments/2.
    if (!option) return undefined;
    const prepared = option.prepared ?? [];
    return {
      title: option.title,
      pointsValue: option.pointsValue,
      assistedComments: {
        count: prepared.length,
        assistedComments: prepared.map((comment, n) => ({
          id: n + 1,
          comment,
          _links: { self: link(`${self}/options/${index}/comments/${n + 1}`) },
        })),
      },
      _links: { self: link(`${self}/options/${index}`) },
    };
  }

  question(auditId: number, sectionId: number, questionId: number) {
    const self = `/audits/${auditId}/sections/${sectionId}/questions/${questionId}`;
    const shape = fixture(sectionId, questionId % 100);
    const options = shape.options.map((_, index) =>
      this.option(auditId, sectionId, questionId, index),
    );
    const held = this.answers.get(self);
    const action = this.actions.get(self);
    const chosen = held && held.optionIndex !== null ? options[held.optionIndex] : undefined;
    // An answer without an option scores 100, and one marked not applicable has no score. The ??
    // matters: an option worth 0 points must score 0, not 100.
    const score = held && !held.notApplicable ? (chosen?.pointsValue ?? 100) : undefined;
    // Matched by exact href, so the stored link has to equal the one option builds; otherwise the
    // answer shows no assisted text.
    const prepared = held?.assistedComment
      ? chosen?.assistedComments.assistedComments.find(
          (c) => c._links.self.href === held.assistedComment,
        )
      : undefined;
    // The links tell what can be done next: createanswer until there is an answer, then editanswer
    // and resetanswer; create-action until an action exists, then a link to it.
    return {
      id: questionId,
      summary: shape.summary,
      description: shape.description,
      type: shape.type,
      forceRaise: shape.forceRaise,
      hasAssistedComments: shape.hasAssistedComments === true,
      allowNotApplicable: shape.allowNotApplicable === true,
      attachmentRequired: shape.attachmentRequired === true,
      answerOptions: { answerOptions: options },
      answerFiles: {
        files: (held?.files ?? []).map((file) => ({
          id: file.id,
          title: file.title,
          filename: file.title,
          _links: { resource: link(file.href) },
        })),
      },
      jobs: { jobs: [] },
      _links: {
        self: link(self),
        ...(held
          ? {
              resetanswer: link(`${self}/resetanswer`),
              editanswer: link(`${self}/editanswer`),
              answer: {
                href: `${self}/answer`,
                answerOption: chosen?.title,
                comment: held.comment,
                assistedComment: prepared?.comment,
                notApplicable: held.notApplicable,
                score,
              },
              ...(chosen ? { answerOption: link(chosen._links.self.href) } : {}),
              ...(held.assistedComment ? { assistedComment: link(held.assistedComment) } : {}),
            }
          : { createanswer: link(`${self}/answer`) }),
        ...(action === undefined
          ? { 'create-action': link(`${self}/create-action`) }
          : { action: link(`/actions/${action}`) }),
      },
    };
  }

  /**
   * Ids are the section id times 100 plus a position from 1, so section 2 has 201 to 203 and % 100
   * recovers 1 to 3. This holds only below 100 questions a section.
   */
  questions(auditId: number, sectionId: number) {
    const self = `/audits/${auditId}/sections/${sectionId}/questions`;
    return {
      questions: Array.from({ length: QUESTIONS_PER_SECTION }, (_, index) =>
        this.question(auditId, sectionId, sectionId * 100 + index + 1),
      ),
      _links: { self: link(self), audit: link(`/audits/${auditId}`) },
    };
  }
}
