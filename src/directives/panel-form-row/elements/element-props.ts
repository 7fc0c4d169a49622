/**
 * What a form row hands its input; onChange carries text that the row converts.
 */
export interface ElementProps {
  name: string;
  type: string;
  label: string;
  placeholder: string;
  value: unknown;
  required: boolean;
  min?: number | string;
  rows?: number;
  maxLength?: number;
  step?: string;
  onChange: (value: string) => void;
  onBlur: () => void;
}
