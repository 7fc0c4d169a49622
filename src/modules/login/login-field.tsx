import type { InputHTMLAttributes } from 'react';

interface LoginFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  caption?: string;
}

// A required input of the screens shown before a session, with its caption above it.
export function LoginField({ caption, ...input }: LoginFieldProps) {
  return (
    <label className="login-field">
      {caption ? <span>{caption}</span> : null}
      <input required {...input} />
    </label>
  );
}
