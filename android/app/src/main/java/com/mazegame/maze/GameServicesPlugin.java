package com.mazegame.maze;

import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.games.AuthenticationResult;
import com.google.android.gms.games.PlayGames;
import com.google.android.gms.games.PlayGamesSdk;
import com.google.android.gms.tasks.Task;

/**
 * The maze chapters' leaderboards and incremental achievements on Google Play Games Services v2.
 * Play Games signs the player in by itself when the game starts; isSignedIn and silentSignIn
 * read the outcome of that attempt, and signIn asks again with Play Games' own screen.
 */
@CapacitorPlugin(name = "GameServices")
public class GameServicesPlugin extends Plugin {

    @Override
    public void load() {
        PlayGamesSdk.initialize(getContext().getApplicationContext());
    }

    @PluginMethod
    public void isSignedIn(PluginCall call) {
        answerSignedIn(call, PlayGames.getGamesSignInClient(getActivity()).isAuthenticated());
    }

    @PluginMethod
    public void silentSignIn(PluginCall call) {
        answerSignedIn(call, PlayGames.getGamesSignInClient(getActivity()).isAuthenticated());
    }

    @PluginMethod
    public void signIn(PluginCall call) {
        answerSignedIn(call, PlayGames.getGamesSignInClient(getActivity()).signIn());
    }

    @PluginMethod
    public void submitScore(PluginCall call) {
        String leaderboardId = call.getString("leaderboardId");
        Double score = call.getDouble("score");
        if (isBlank(leaderboardId) || score == null) {
            call.reject("submitScore needs a leaderboardId and a score");
            return;
        }
        // Play Games keeps the score and sends it when it can.
        PlayGames.getLeaderboardsClient(getActivity()).submitScore(leaderboardId, score.longValue());
        call.resolve();
    }

    @PluginMethod
    public void setAchievementSteps(PluginCall call) {
        String achievementId = call.getString("achievementId");
        Integer steps = call.getInt("steps");
        if (isBlank(achievementId) || steps == null) {
            call.reject("setAchievementSteps needs an achievementId and steps");
            return;
        }
        if (steps < 1) {
            // Play Games takes step counts above 0 only.
            call.reject("setAchievementSteps needs steps above 0");
            return;
        }
        PlayGames.getAchievementsClient(getActivity()).setSteps(achievementId, steps);
        call.resolve();
    }

    @PluginMethod
    public void showLeaderboard(PluginCall call) {
        String leaderboardId = call.getString("leaderboardId");
        if (isBlank(leaderboardId)) {
            call.reject("showLeaderboard needs a leaderboardId");
            return;
        }
        showView(call, PlayGames.getLeaderboardsClient(getActivity()).getLeaderboardIntent(leaderboardId));
    }

    @PluginMethod
    public void showAchievements(PluginCall call) {
        showView(call, PlayGames.getAchievementsClient(getActivity()).getAchievementsIntent());
    }

    /** The view's call settles when the player leaves the view. */
    @ActivityCallback
    private void viewClosed(PluginCall call, ActivityResult result) {
        if (call != null) {
            call.resolve();
        }
    }

    private void showView(PluginCall call, Task<Intent> intent) {
        intent
            .addOnSuccessListener((view) -> startActivityForResult(call, view, "viewClosed"))
            .addOnFailureListener((error) -> call.reject(error.getMessage(), error));
    }

    private void answerSignedIn(PluginCall call, Task<AuthenticationResult> task) {
        task.addOnCompleteListener((done) -> {
            if (!done.isSuccessful()) {
                Exception error = done.getException();
                call.reject(error != null ? error.getMessage() : "Play Games sign-in failed", error);
                return;
            }
            JSObject answer = new JSObject();
            answer.put("signedIn", done.getResult().isAuthenticated());
            call.resolve(answer);
        });
    }

    private static boolean isBlank(String text) {
        return text == null || text.isEmpty();
    }
}
