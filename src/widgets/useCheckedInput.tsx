import { type InputHTMLAttributes, type ReactNode, useId, useState } from "react";
import styles from "./useCheckedInput.module.css";

/**
 * A text field checked when left or on Enter: a problem is said under it (role=alert) and nothing is
 * saved; a good value is saved and shown as `show` writes it. Spread `input` onto an <input> and place
 * `problem` where the layout wants it.
 */
export function useCheckedInput<Read extends object>(options: {
  initial: string;
  read: (text: string) => Read | { problem: string };
  show: (read: Read) => string;
  onSave: (read: Read) => void;
  inputClassName?: string;
  problemClassName?: string;
}): { input: InputHTMLAttributes<HTMLInputElement> & { id: string }; problem: ReactNode } {
  const { read, show, onSave, inputClassName, problemClassName } = options;
  const [text, setText] = useState(options.initial);
  const [problem, setProblem] = useState("");
  const id = useId();
  const problemId = useId();
  const save = () => {
    const result = read(text);
    if ("problem" in result) {
      setProblem(result.problem);
      return;
    }
    setProblem("");
    setText(show(result));
    onSave(result);
  };
  const input = {
    id,
    className: [styles.input, inputClassName, problem ? styles.invalid : ""].filter(Boolean).join(" "),
    autoComplete: "off",
    value: text,
    "aria-invalid": problem !== "",
    "aria-describedby": problem ? problemId : undefined,
    onChange: (event: { currentTarget: HTMLInputElement }) => setText(event.currentTarget.value),
    onBlur: save,
    onKeyDown: (event: { key: string }) => {
      if (event.key === "Enter") save();
    },
  };
  const said = problem ? (
    <p id={problemId} className={[styles.problem, problemClassName].filter(Boolean).join(" ")} role="alert">
      {problem}
    </p>
  ) : null;
  return { input, problem: said };
}
