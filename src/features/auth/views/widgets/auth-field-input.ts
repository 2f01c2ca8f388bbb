/** Sign-in and registration never correct or suggest what is typed: names and addresses. */
export const authFieldInputProps = { autoCorrect: false, spellCheck: false } as const;
